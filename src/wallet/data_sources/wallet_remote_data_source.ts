import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import { serviceToken } from "../../di/service_registry";
import type { WalletApi } from "../api/wallet_api";
import type { TransactionsDto } from "../dtos/transactions_dto";

/** The wallet's backend as its state holders see it. */
export interface WalletRemoteDataSource {
  transactions(limit: number, page: number): Promise<TransactionsDto>;
  /** Asks for a transfer of this many Vezedi; completes once the backend accepted it. */
  convertVezedi(amount: number): Promise<void>;
}

export class KelvoriaWalletRemoteDataSource implements WalletRemoteDataSource {
  constructor(private readonly api: Pick<WalletApi, "transactions" | "convertVezedi">) {}

  transactions(limit: number, page: number): Promise<TransactionsDto> {
    return runNetworkTaskSafely(() => this.api.transactions(limit, page));
  }

  convertVezedi(amount: number): Promise<void> {
    return runNetworkTaskSafely(() => this.api.convertVezedi({ amount }));
  }
}

export const walletRemoteDataSourceToken =
  serviceToken<WalletRemoteDataSource>("WalletRemoteDataSource");
