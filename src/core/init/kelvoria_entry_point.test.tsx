import { act, render, screen } from "@testing-library/react";
import { QNLogger, type QNLogRecord } from "qnlogging";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitProvider } from "../cubits/cubit_provider";
import { ServiceRegistry } from "../../di/service_registry";
import { InitialSetupCubit } from "./initial_setup_cubit";
import { KelvoriaEntryPoint } from "./kelvoria_entry_point";

// The application's module cannot be loaded (a download that failed).
vi.mock("./application_root", () => {
  throw new Error("the application's code could not be fetched");
});

const records: QNLogRecord[] = [];

beforeEach(() => {
  QNLogger.resetForTesting();
  records.length = 0;
  QNLogger.get().listen((r) => records.push(r));
});

describe("KelvoriaEntryPoint", () => {
  it("ends on the error screen, and logs why, when the application cannot be loaded", async () => {
    const cubit = new InitialSetupCubit([], new ServiceRegistry());
    render(
      <CubitProvider value={cubit}>
        <KelvoriaEntryPoint />
      </CubitProvider>,
    );
    await vi.waitFor(() => expect(cubit.state.setupCompleted).toBe(true), { timeout: 10_000 });
    expect(
      await screen.findByTestId("init_app_error_screen", undefined, { timeout: 10_000 }),
    ).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(records.some((r) => String(r.message).startsWith("[main:guarded]"))).toBe(true);
  });
});
