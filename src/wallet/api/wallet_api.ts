import type { AxiosInstance } from "axios";
import { apiRequest } from "../../networking/api_request";
import { parseAnswer } from "../../networking/parse_answer";
import { TransactionsDto, transactionsDtoSchema } from "../dtos/transactions_dto";

/** The wallet's backend calls, on the shared HTTP client. */
export class WalletApi {
  constructor(private readonly client: AxiosInstance) {}

  async transactions(limit: number, page: number): Promise<TransactionsDto> {
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "GET",
        path: "/v1/transactions",
        query: { limit, page },
        withAccessToken: true,
      }),
    );
    return TransactionsDto.fromJson(parseAnswer(transactionsDtoSchema, response));
  }

  /** The answer's body carries nothing the app uses. */
  async convertVezedi(body: { amount: number }): Promise<void> {
    await this.client.request<unknown>(
      apiRequest({
        method: "POST",
        path: "/v1/vezedi/convert",
        body,
        withAccessToken: true,
        result: "dynamic",
      }),
    );
  }
}
