import type { AxiosInstance } from "axios";
import { apiRequest } from "../../networking/api_request";
import { parseAnswer } from "../../networking/parse_answer";
import { MedalListDto, medalListDtoSchema } from "../dtos/medal_list_dto";

/** The medals' backend call, on the shared HTTP client. */
export class MedalApi {
  constructor(private readonly client: AxiosInstance) {}

  async allMedals(): Promise<MedalListDto> {
    const response = await this.client.request<unknown>(
      apiRequest({ method: "GET", path: "/v1/medals", withAccessToken: true }),
    );
    return MedalListDto.fromJson(parseAnswer(medalListDtoSchema, response));
  }
}
