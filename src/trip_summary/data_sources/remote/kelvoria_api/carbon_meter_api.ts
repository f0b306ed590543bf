import type { AxiosInstance } from "axios";
import { KelvoriaUnexpectedException } from "../../../../core/exceptions/kelvoria_exception";
import { apiRequest } from "../../../../networking/api_request";
import { CarbonMeterDto } from "../../../dtos/carbon_meter_dto";

/** The carbon meter's backend call, on the shared HTTP client. */
export class CarbonMeterApi {
  constructor(private readonly client: AxiosInstance) {}

  async getCarbonMeterData(): Promise<CarbonMeterDto> {
    // Read as text: the integer fields are checked as the backend wrote them.
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "GET",
        path: "/v1/carbon-o-meter",
        withAccessToken: true,
        result: "text",
      }),
    );
    const text = typeof response.data === "string" ? response.data : "";
    if (text.trim() === "") {
      throw new KelvoriaUnexpectedException("the answer to GET /v1/carbon-o-meter has no body");
    }
    return CarbonMeterDto.fromJsonText(text);
  }
}
