/*
 * Tests the path from the base address of the backend to the answer "connected or not": address
 * parsing, the signal by kind of link, the address lookup and the connection attempts. Most cases
 * join the real service and data sources to a fake link and a fake probe, whose answers can be
 * swapped in the middle of a test. The later groups cover the change stream with its listeners and
 * the probes used in browsers and on phones. Fake timers are set per test and undone afterwards,
 * and log records are collected afresh for each test.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectivityKind, ConnectivitySignal } from "../platform/network/connectivity_signal";
import {
  type HostConnectTarget,
  HostConnectionError,
  type HostReachabilityProbe,
} from "../platform/network/host_reachability_probe";
import { HttpHostReachabilityProbe } from "../platform/network/http_host_reachability_probe";
import { NativeHostReachabilityProbe } from "../platform/network/native_host_reachability_probe";
import { backendHostAddressOf } from "./backend_host_address";
import {
  ConnectivityPluginHostDeviceInternetSignalDataSource,
  statusFrom,
} from "./connectivity_plugin_host_device_internet_signal_data_source";
import { HostDeviceInternetService } from "./host_device_internet_service";
import {
  AddressCheckOptions,
  AddressCheckResult,
  SocketInternetConnectionDataSource,
} from "./socket_internet_connection_data_source";

/** A connectivity facility whose link the test switches. */
class FakeConnectivity implements ConnectivitySignal {
  /**
   * Open to the tests, which read its size to see how many subscriptions the service really holds.
   */
  readonly listeners = new Set<(kind: ConnectivityKind) => void>();
  constructor(public kind: ConnectivityKind) {}
  async currentKind() {
    return this.kind;
  }
  onKindChanged(listener: (kind: ConnectivityKind) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(kind: ConnectivityKind) {
    // The kind is stored before the listeners run, so a listener that asks currentKind sees the
    // new link.
    this.kind = kind;
    for (const l of this.listeners) l(kind);
  }
}

/** A resolver and hosts that answer as the test says. */
class FakeProbe implements HostReachabilityProbe {
  /**
   * Counts the lookups started, including those that fail or never answer.
   */
  lookups = 0;
  readonly attempts: HostConnectTarget[] = [];
  lookup: (host: string) => Promise<string[]> = async () => ["10.0.0.1"];
  /**
   * May return a boolean or a promise. False becomes a connection failure, a promise that never
   * settles imitates a silent host, and a rejected one passes its own error through unchanged.
   */
  reachable: (address: string) => boolean | Promise<never> = () => true;
  async lookupIPv4(hostName: string) {
    this.lookups += 1;
    return this.lookup(hostName);
  }
  async connect(target: HostConnectTarget) {
    // Recorded before the answer is awaited, so an attempt that hangs or is refused counts too,
    // and reachable can read the number of attempts including the current one.
    this.attempts.push(target);
    const answer = await this.reachable(target.address);
    if (!answer) throw new HostConnectionError("Connection refused");
  }
}

/**
 * Builds the real chain over the two fakes. Creating the data source already starts an address
 * lookup, so a test that needs a special lookup has to set it on the probe before calling this.
 */
function serviceFor(kind: ConnectivityKind, probe: FakeProbe, baseUrl = "https://api.kelvoria.fr") {
  const connectivity = new FakeConnectivity(kind);
  const backend = backendHostAddressOf(baseUrl);
  const connection = new SocketInternetConnectionDataSource(backend.hostText, backend.port, probe);
  const service = new HostDeviceInternetService(
    new ConnectivityPluginHostDeviceInternetSignalDataSource(connectivity),
    connection,
  );
  return { connectivity, connection, service };
}

let records: QNLogRecord[];
let cancel: () => void;

beforeEach(() => {
  records = [];
  cancel = QNLogger.get().listen((r) => records.push(r));
});

// Restores the real clock even when a test failed halfway, so fake time does not leak into the
// next test.
afterEach(() => {
  cancel();
  vi.useRealTimers();
});

const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("the internet signal", () => {
  it.each([
    ["wifi", true],
    ["ethernet", true],
    ["mobile", true],
    ["bluetooth", false],
    ["vpn", false],
    ["other", false],
    ["none", false],
  ] as const)("%s -> %s", (kind, signal) => {
    expect(statusFrom(kind)).toBe(signal);
  });
});

describe("HostDeviceInternetService.isConnected", () => {
  it.each(["none", "vpn", "bluetooth"] as const)(
    "answers false on %s without a connection attempt",
    async (kind) => {
      const probe = new FakeProbe();
      const { service } = serviceFor(kind, probe);
      await expect(service.isConnected()).resolves.toBe(false);
      // The signal is asked first, and without one the probe is not asked to connect.
      expect(probe.attempts).toEqual([]);
    },
  );

  it("answers true when every address of the host accepts a connection", async () => {
    const probe = new FakeProbe();
    probe.lookup = async () => ["10.0.0.1", "10.0.0.2"];
    const { service } = serviceFor("wifi", probe);
    await expect(service.isConnected()).resolves.toBe(true);
    // The base address names no port, so 443 follows from https. The attempts carry the time-out
    // of 10,000 ms and run in the order the lookup gave.
    expect(probe.attempts.map((a) => [a.hostName, a.address, a.port, a.timeoutMs])).toEqual([
      ["api.kelvoria.fr", "10.0.0.1", 443, 10_000],
      ["api.kelvoria.fr", "10.0.0.2", 443, 10_000],
    ]);
  });

  it("stops at the first address that refuses", async () => {
    const probe = new FakeProbe();
    probe.lookup = async () => ["10.0.0.1", "10.0.0.2", "10.0.0.3"];
    probe.reachable = (address) => address !== "10.0.0.2";
    const { service } = serviceFor("mobile", probe);
    await expect(service.isConnected()).resolves.toBe(false);
    // The third address is missing from the list: one refusal settles the answer, so the rest are
    // not tried.
    expect(probe.attempts.map((a) => a.address)).toEqual(["10.0.0.1", "10.0.0.2"]);
  });

  it.each([
    ["the address lookup", (probe: FakeProbe) => (probe.lookup = () => new Promise(() => {}))],
    ["a connection attempt", (probe: FakeProbe) => (probe.reachable = () => new Promise(() => {}))],
  ])("answers false after the time-out when %s never answers", async (_, hang) => {
    vi.useFakeTimers();
    const probe = new FakeProbe();
    hang(probe);
    const { service } = serviceFor("wifi", probe);
    let answer: boolean | undefined;
    // Not awaited, because the promise settles only once the fake clock moves, and awaiting it
    // here would block the test.
    void service.isConnected().then((value) => (answer = value));
    // Checks both sides of the limit: still no answer at 9,999 ms, and false one millisecond
    // later, at 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    // A lookup that never answered is not kept: the next check asks again.
    probe.lookup = async () => ["10.0.0.1"];
    probe.reachable = () => true;
    await expect(service.isConnected()).resolves.toBe(true);
  });

  it("hands a check made ahead to the next caller only, and only while it is fresh", async () => {
    // Only Date is faked. The real setTimeout keeps running, which the waitFor calls and the
    // zero-delay wait below rely on.
    vi.useFakeTimers({ toFake: ["Date"] });
    const probe = new FakeProbe();
    const { service } = serviceFor("wifi", probe);
    service.checkAhead();
    // The second call finds the first check still waiting to be taken and starts nothing, so one
    // attempt is expected.
    service.checkAhead();
    await vi.waitFor(() => expect(probe.attempts).toHaveLength(1));
    // From here a new attempt would be refused, so a true answer can only come from the check made
    // ahead.
    probe.reachable = () => false;
    // Taken: the answer of the attempt made ahead, no second attempt.
    await expect(service.isConnected()).resolves.toBe(true);
    expect(probe.attempts).toHaveLength(1);
    // Later calls check anew.
    await expect(service.isConnected()).resolves.toBe(false);
    expect(probe.attempts).toHaveLength(2);

    probe.reachable = () => true;
    service.checkAhead();
    await vi.waitFor(() => expect(probe.attempts).toHaveLength(3));
    // Lets the check made ahead run to its end before the clock jumps; its age is then 5,001 ms
    // when the next caller arrives.
    await new Promise((resolve) => setTimeout(resolve, 0));
    vi.setSystemTime(Date.now() + 5_001);
    probe.reachable = () => false;
    // Too old: the network may have gone since.
    await expect(service.isConnected()).resolves.toBe(false);
    expect(probe.attempts).toHaveLength(4);
  });

  it("makes no connection attempt ahead without a link", async () => {
    const probe = new FakeProbe();
    const { service } = serviceFor("none", probe);
    // The signal counts for a check made ahead as well: with no link, neither this call nor the
    // one after it reaches the probe.
    service.checkAhead();
    await expect(service.isConnected()).resolves.toBe(false);
    expect(probe.attempts).toEqual([]);
  });

  it("answers true for a host without addresses", async () => {
    const probe = new FakeProbe();
    // The check looks for an address that refuses. An empty list has none, so the answer is true
    // without any attempt.
    probe.lookup = async () => [];
    await expect(serviceFor("wifi", probe).service.isConnected()).resolves.toBe(true);
  });

  it.each([
    ["https://api.kelvoria.fr", 443],
    ["https://api.kelvoria.fr:8443/v1/", 8443],
    ["http://127.0.0.1:8787", 8787],
  ])("tests %s on port %i", async (baseUrl, port) => {
    const probe = new FakeProbe();
    await serviceFor("wifi", probe, baseUrl).service.isConnected();
    // Exactly one attempt is expected, on the named port or, when none is named, on the default of
    // the scheme.
    expect(probe.attempts.map((a) => a.port)).toEqual([port]);
  });

  it("keeps a successful lookup for every later check", async () => {
    const probe = new FakeProbe();
    const { service } = serviceFor("wifi", probe);
    // Two checks at the same time and one after them share a single lookup, so neither overlap nor
    // repetition asks the resolver again.
    await Promise.all([service.isConnected(), service.isConnected()]);
    await service.isConnected();
    expect(probe.lookups).toBe(1);
  });

  it("sees the network of a phone that started offline once it comes online", async () => {
    const probe = new FakeProbe();
    probe.lookup = async () => {
      throw new Error("Failed host lookup: 'api.kelvoria.fr'");
    };
    // The lookup started at creation fails here, while there is no link.
    const { service, connectivity } = serviceFor("none", probe);
    await expect(service.isConnected()).resolves.toBe(false);

    probe.lookup = async () => ["10.0.0.1"];
    connectivity.change("wifi");
    await expect(service.isConnected()).resolves.toBe(true);
    // One lookup at creation and one after the link came up. The offline check in between added
    // none, and the failed result was not kept.
    expect(probe.lookups).toBe(2);
    await delivered();
    expect(records.map((r) => r.message)).toContain(
      "[SocketInternetConnectionDataSource] address lookup of api.kelvoria.fr failed",
    );
  });

  it("answers false, and logs, when the lookup fails while a link is up", async () => {
    const probe = new FakeProbe();
    probe.lookup = async () => {
      throw new Error("Failed host lookup");
    };
    const { service } = serviceFor("wifi", probe);
    await expect(service.isConnected()).resolves.toBe(false);
    await expect(service.isConnected()).resolves.toBe(false);
    // The first check shares the lookup started at creation; the second one makes a new lookup.
    expect(probe.lookups).toBe(2);
    await delivered();
    expect(
      records.filter((r) => r.message === "[HostDeviceInternetService] isConnected error"),
    ).toHaveLength(2);
  });

  it("answers false instead of throwing on any other failure", async () => {
    const probe = new FakeProbe();
    // A TypeError is not a HostConnectionError, so the data source does not turn it into
    // "unreachable"; the service has to catch it.
    probe.reachable = () => Promise.reject(new TypeError("socket closed by a bug"));
    const { service, connectivity } = serviceFor("wifi", probe);
    await expect(service.isConnected()).resolves.toBe(false);
    // Now the signal question itself fails, which shows that the service guards this first step as
    // well as the connection check.
    connectivity.currentKind = () => Promise.reject(new Error("plugin crashed"));
    await expect(service.isConnected()).resolves.toBe(false);
  });
});

describe("isHostReachable", () => {
  it("logs the attempt and its outcome, untagged", async () => {
    const probe = new FakeProbe();
    probe.reachable = (address) => address === "10.0.0.1";
    const { connection } = serviceFor("wifi", probe);
    const up = await connection.isHostReachable(new AddressCheckOptions("10.0.0.1", 443, 10_000));
    const down = await connection.isHostReachable(new AddressCheckOptions("10.0.0.9", 443, 10_000));
    expect([up.success, down.success]).toEqual([true, false]);
    // The time-out is given in milliseconds but printed as hours, minutes, seconds and
    // microseconds: 10,000 ms reads 0:00:10.000000.
    expect(down.toString()).toBe(
      "AddressCheckResult(AddressCheckOptions(10.0.0.9, 443, 0:00:10.000000), false)",
    );
    await delivered();
    // Each attempt writes one record before and one after. The messages carry no "[...]" prefix,
    // and a refused connection is logged at info level, not as an error.
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [QNLevel.info, "Checking if api.kelvoria.fr at address 10.0.0.1 on port 443 is reachable"],
      [QNLevel.info, "api.kelvoria.fr at address 10.0.0.1 is reachable."],
      [QNLevel.info, "Checking if api.kelvoria.fr at address 10.0.0.9 on port 443 is reachable"],
      [QNLevel.info, "api.kelvoria.fr at address 10.0.0.9 is not reachable."],
    ]);
    expect(up).toBeInstanceOf(AddressCheckResult);
  });

  it("passes a failure that is not a connection failure to the caller", async () => {
    const probe = new FakeProbe();
    probe.reachable = () => Promise.reject(new TypeError("bug"));
    const { connection } = serviceFor("wifi", probe);
    // Only a HostConnectionError means "not reachable" at this level. Other errors are rethrown,
    // and the service above turns them into false.
    await expect(
      connection.isHostReachable(new AddressCheckOptions("10.0.0.1", 443, 10_000)),
    ).rejects.toThrow(TypeError);
  });
});

describe("the reachability stream", () => {
  it("re-evaluates each connectivity change in order, through one shared subscription", async () => {
    const probe = new FakeProbe();
    // Starts as an empty function and is replaced when the first attempt begins, so the test has
    // to wait for that attempt before it calls release.
    let release: () => void = () => undefined;
    // The first check is slow, so a later change must still be published after it.
    probe.reachable = () => {
      // The fake records an attempt before it calls this, so a length of 1 means the first
      // attempt. That one hangs until released, and later ones are refused.
      if (probe.attempts.length === 1)
        return new Promise<never>((resolve) => (release = () => resolve(true as never)));
      return false;
    };
    const { service, connectivity } = serviceFor("wifi", probe);
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = service.onInternetConnectionStatusChanged((c) => first.push(c));
    const stopSecond = service.onInternetConnectionStatusChanged((c) => second.push(c));
    // Two listeners, one subscription to the link: each change is evaluated once and its result
    // goes to both.
    expect(connectivity.listeners.size).toBe(1);

    connectivity.change("wifi"); // slow: reachable
    connectivity.change("none"); // no signal: false without a check
    connectivity.change("mobile"); // refused
    await vi.waitFor(() => expect(probe.attempts).toHaveLength(1));
    // The "none" change needs no connection attempt and could be answered at once, yet nothing is
    // published while the first check is pending. Order goes before speed.
    expect(first).toEqual([]);
    release();
    await vi.waitFor(() => expect(first).toEqual([true, false, false]));
    expect(second).toEqual([true, false, false]);
    // Three changes but two attempts, since "none" is answered from the signal alone; with a check
    // per listener there would be four.
    expect(probe.attempts).toHaveLength(2);

    stopFirst();
    // The shared subscription stays while a listener is left and ends with the last one.
    expect(connectivity.listeners.size).toBe(1);
    stopSecond();
    expect(connectivity.listeners.size).toBe(0);
  });
});

describe("the reachability stream's listeners", () => {
  it("keeps serving the others, and later changes, when one listener throws", async () => {
    const { service, connectivity } = serviceFor("wifi", new FakeProbe());
    const heard: boolean[] = [];
    // Registered first on purpose: its throw comes before the second listener's turn, so that
    // listener hears the values only if the error is contained.
    service.onInternetConnectionStatusChanged(() => {
      throw new Error("a view's bug");
    });
    service.onInternetConnectionStatusChanged((c) => heard.push(c));
    connectivity.change("wifi");
    connectivity.change("none");
    await vi.waitFor(() => expect(heard).toEqual([true, false]));
  });
});

describe("backendHostAddressOf", () => {
  // The rows with :443 and :80 matter most: the URL parser leaves out a port that is the scheme's
  // default, but the result must still hold it. The last row drops the user info and keeps the
  // brackets of the IPv6 host.
  it.each([
    ["https://api.kelvoria.fr", "https://api.kelvoria.fr", undefined],
    ["https://api.kelvoria.fr/v1/", "https://api.kelvoria.fr", undefined],
    ["https://api.kelvoria.fr:8443", "https://api.kelvoria.fr", 8443],
    ["https://api.kelvoria.fr:443/", "https://api.kelvoria.fr", 443],
    ["http://backend.local:80/api", "http://backend.local", 80],
    ["http://127.0.0.1:8787", "http://127.0.0.1", 8787],
    ["https://user@[::1]:9000/x", "https://[::1]", 9000],
  ])("%s -> %s, port %s", (baseUrl, hostText, port) => {
    expect(backendHostAddressOf(baseUrl)).toEqual({ hostText, port });
  });

  it("refuses a base address that is not an address", () => {
    // Without a scheme the text cannot be parsed as an absolute URL, so it is refused at once and
    // not read as a bare host name.
    expect(() => backendHostAddressOf("api.kelvoria.fr")).toThrow(
      "the backend address is not an address",
    );
  });

  it("gives the data source the host name and the scheme", () => {
    const { hostText, port } = backendHostAddressOf("http://127.0.0.1:8787/");
    const source = new SocketInternetConnectionDataSource(hostText, port, new FakeProbe());
    // The data source splits the host text again, so the scheme is expected without "://".
    expect([source.scheme, source.hostName, source.port]).toEqual(["http", "127.0.0.1", 8787]);
  });
});

describe("the browser's reachability check", () => {
  const target: HostConnectTarget = {
    scheme: "http",
    hostName: "127.0.0.1",
    address: "127.0.0.1",
    port: 8787,
    timeoutMs: 10_000,
  };

  it("counts any HTTP answer as reachable", async () => {
    // A 404 still proves that a server answered, which is all the check wants to know.
    const fetchFn = vi.fn(async () => new Response(null, { status: 404 }));
    const probe = new HttpHostReachabilityProbe(fetchFn);
    // The lookup gives back the host name itself as the only address.
    await expect(probe.lookupIPv4("127.0.0.1")).resolves.toEqual(["127.0.0.1"]);
    await expect(probe.connect(target)).resolves.toBeUndefined();
    expect(fetchFn).toHaveBeenCalledWith(
      "http://127.0.0.1:8787/",
      expect.objectContaining({ method: "HEAD" }),
    );
  });

  it("counts a network failure as unreachable", async () => {
    const probe = new HttpHostReachabilityProbe(async () => {
      throw new TypeError("fetch failed");
    });
    // The failure of fetch arrives as a HostConnectionError, the type the data source reads as
    // "not reachable"; a plain TypeError would go on to its caller.
    await expect(probe.connect(target)).rejects.toThrow(HostConnectionError);
  });

  it("gives up after the time-out of 10 s", async () => {
    vi.useFakeTimers();
    const probe = new HttpHostReachabilityProbe(
      (_, init) =>
        new Promise((_resolve, reject) => {
          // This request ends only when its signal is aborted, so the test passes only if the
          // probe aborts the request itself at the time-out.
          init.signal?.addEventListener("abort", () =>
            reject(new DOMException("aborted", "AbortError")),
          );
        }),
    );
    // Both outcomes become strings straight away, so the rejection has a handler before the clock
    // moves and is not reported as unhandled.
    const outcome = probe.connect(target).then(
      () => "reachable",
      (e: unknown) => (e instanceof HostConnectionError ? e.message : "other"),
    );
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above a turn to run, so the flag would be true by now if the outcome had
    // already settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe("no answer within 10000 ms");
  });

  it("is what the phones use while their shell lacks the socket bridge", async () => {
    // Imitates a shell in which the plugin methods do not exist: the Unimplemented code, not just
    // any rejection, marks this case.
    const unimplemented = () =>
      Promise.reject(new CapacitorException("not implemented", ExceptionCode.Unimplemented));
    const fallback = new FakeProbe();
    const probe = new NativeHostReachabilityProbe(
      { lookupIPv4: unimplemented, connect: unimplemented },
      fallback,
    );
    await expect(probe.lookupIPv4("api.kelvoria.fr")).resolves.toEqual(["10.0.0.1"]);
    await probe.connect({ ...target, hostName: "api.kelvoria.fr", address: "10.0.0.1" });
    expect(fallback.attempts.map((a) => a.address)).toEqual(["api.kelvoria.fr"]);
  });

  it("on the phones reports a refused socket as a connection failure", async () => {
    // The bridge reports a refusal as a normal result with connected set to false, not as a
    // rejection, and the probe has to turn that into a HostConnectionError.
    const probe = new NativeHostReachabilityProbe({
      lookupIPv4: async () => ({ addresses: ["10.0.0.1"] }),
      connect: async () => ({ connected: false, reason: "ECONNREFUSED" }),
    });
    await expect(probe.connect(target)).rejects.toThrow(HostConnectionError);
  });
});
