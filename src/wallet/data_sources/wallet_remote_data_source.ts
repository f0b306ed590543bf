import { serviceToken } from "../../di/service_registry";
import type { TransactionsDto } from "../dtos/transactions_dto";

/** The wallet's backend as its state holders see it. */
export interface WalletRemoteDataSource {
  transactions(limit: number, page: number): Promise<TransactionsDto>;
  /** Asks for a transfer of this many Vezedi; completes once the backend accepted it. */
  convertVezedi(amount: number): Promise<void>;
}

export const walletRemoteDataSourceToken =
  serviceToken<WalletRemoteDataSource>("WalletRemoteDataSource");
