/*
 * Passes the wallet's two backend calls to the API client, each handed to runNetworkTaskSafely as
 * a function, so that the wrapper starts the request and even a synchronous throw happens inside
 * it.
 */
import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import type { WalletApi } from "../api/wallet_api";
import type { TransactionsDto } from "../dtos/transactions_dto";
import type { WalletRemoteDataSource } from "./wallet_remote_data_source";

export class KelvoriaWalletRemoteDataSource implements WalletRemoteDataSource {
  constructor(private readonly api: Pick<WalletApi, "transactions" | "convertVezedi">) {}

  transactions(limit: number, page: number): Promise<TransactionsDto> {
    return runNetworkTaskSafely(() => this.api.transactions(limit, page));
  }

  convertVezedi(amount: number): Promise<void> {
    // The API method takes an object, so the bare number is wrapped as `amount`.
    return runNetworkTaskSafely(() => this.api.convertVezedi({ amount }));
  }
}
