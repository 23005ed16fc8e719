/*
 * Runs NetworkClock against time sources under the tests' control: real UDP sockets on the
 * loopback address for SNTP, and a fake fetch with scripted clock readings for HTTP. Sockets and
 * received requests collect in lists shared by the tests, and the time source can come from
 * module-level settings, so the hook after each test closes the sockets and clears lists and
 * settings alike. Failure cases expect a rejection, because a wrong offset would otherwise pass
 * for network time.
 */
import { createSocket, type Socket } from "node:dgram";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "@/config/globals";
import { NetworkClock, NetworkTimeError, buildSntpRequest, setNetworkTimeSource } from "./networkClock";
import { nodeUdpExchange } from "./networkClock.node";
import { getNetworkDate, getNetworkTime } from "@/common/helpers";

/**
 * Seconds from 1900, where NTP time starts, to 1970, where Date starts.
 */
const NTP_EPOCH_OFFSET_S = 2_208_988_800;

/**
 * Writes whole seconds, then the rest as a fraction of 2^32: 1500 ms gives 2_208_988_801 and
 * 2_147_483_648. The time must lie between 1970 and early 2036, since writeUInt32BE throws on a
 * negative or overflowing value.
 */
function writeStamp(buf: Buffer, offset: number, ms: number) {
  buf.writeUInt32BE(Math.floor(ms / 1000) + NTP_EPOCH_OFFSET_S, offset);
  buf.writeUInt32BE(Math.floor(((ms % 1000) / 1000) * 2 ** 32), offset + 4);
}

type Reply = (request: Buffer) => Buffer | undefined;

/** A local SNTP server whose clock runs `aheadMs` ahead of ours. */
function serverAnswer(aheadMs: number): Reply {
  return (request) => {
    const answer = Buffer.alloc(48);
    answer[0] = 0x1c; // version 3, server
    answer[1] = 1;
    // Echoes the request's transmit stamp (bytes 40 to 47) as the originate stamp (bytes 24 to
    // 31). The clock compares these eight bytes and rejects the answer on any difference.
    request.copy(answer, 24, 40, 48);
    writeStamp(answer, 32, Date.now() + aheadMs);
    writeStamp(answer, 40, Date.now() + aheadMs);
    return answer;
  };
}

const sockets: Socket[] = [];
const seen: Buffer[] = [];

/**
 * Starts a server that records each request before answering it. A reply of undefined sends
 * nothing, which is how a silent server is played.
 */
async function udpServer(reply: Reply): Promise<number> {
  const socket = createSocket("udp4");
  sockets.push(socket);
  socket.on("message", (msg, rinfo) => {
    seen.push(msg);
    const answer = reply(msg);
    if (answer) socket.send(answer, rinfo.port, rinfo.address);
  });
  // Port 0 lets the system pick a free port, and the port can be read only once the socket is
  // bound, hence the wait.
  await new Promise<void>((resolve) => socket.bind(0, "127.0.0.1", resolve));
  return (socket.address() as AddressInfo).port;
}

afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so a later test does not close one
  // twice.
  for (const s of sockets.splice(0)) s.close();
  seen.length = 0;
  setNetworkTimeSource(undefined);
  globals.appBaseUrl = undefined;
});

describe("SNTP", () => {
  it("sends a 48-byte version-3 client request carrying its send time", async () => {
    const port = await udpServer(serverAnswer(0));
    const before = Date.now();
    await new NetworkClock({ source: `ntp://127.0.0.1:${port}`, udp: nodeUdpExchange }).offsetMs();
    const request = seen[0]!;
    expect(request.length).toBe(48);
    expect(request[0]).toBe(0x1b);
    // Only the seconds word is read, so this can fall almost 1000 ms short of the real send time.
    // The 1500 ms tolerance covers that and leaves some room for a slow run.
    const sentMs = (request.readUInt32BE(40) - NTP_EPOCH_OFFSET_S) * 1000;
    expect(Math.abs(sentMs - before)).toBeLessThan(1500);
    // Starts at byte 1 because byte 0 holds the version and mode checked above, and ends before
    // the transmit stamp at byte 40.
    expect(request.subarray(1, 40).every((b) => b === 0)).toBe(true);
  });

  it.each([0, 5_000, -90_000])("measures a clock %i ms ahead of the device", async (ahead) => {
    const port = await udpServer(serverAnswer(ahead));
    const offset = await new NetworkClock({ source: `ntp://127.0.0.1:${port}`, udp: nodeUdpExchange }).offsetMs();
    // Uneven travel times shift the result by half their difference, and both ends read the same
    // machine's clock, so over loopback the error stays small.
    expect(Math.abs(offset - ahead)).toBeLessThan(50);
  });

  // Each answer breaks one rule and keeps those checked before it, so the message shows which
  // check fired. The mismatched one is built from a request whose last eight bytes are 7, so the
  // echo carries sevens in place of the real stamp.
  it.each<[string, Reply, RegExp]>([
    ["a short answer", () => Buffer.alloc(12), /empty answer/],
    ["an answer to another request", (r) => serverAnswer(0)(Buffer.concat([r.subarray(0, 40), Buffer.alloc(8, 7)])), /does not match/],
    [
      "a refusal (stratum 0)",
      (r) => {
        const a = serverAnswer(0)(r)!;
        a[1] = 0;
        return a;
      },
      /refused/,
    ],
    ["no answer at all", () => undefined, /did not answer in time/],
  ])("fails on %s", async (_name, reply, message) => {
    const port = await udpServer(reply);
    // The silent server is ended by this limit alone; 300 ms spares the test the default of ten
    // seconds.
    const clock = new NetworkClock({ source: `ntp://127.0.0.1:${port}`, udp: nodeUdpExchange, timeoutMs: 300 });
    await expect(clock.offsetMs()).rejects.toThrow(message);
  });

  it("refuses an NTP source where no UDP is offered, instead of using the device clock", async () => {
    await expect(new NetworkClock({ source: "ntp://time.example.org" }).offsetMs()).rejects.toBeInstanceOf(NetworkTimeError);
  });

  it("builds the request stamp in NTP seconds", () => {
    const bytes = buildSntpRequest(Date.UTC(2024, 0, 1));
    const view = new DataView(bytes.buffer);
    expect(view.getUint32(40)).toBe(Date.UTC(2024, 0, 1) / 1000 + NTP_EPOCH_OFFSET_S);
  });
});

/**
 * Records the address and init of each call. An abort on the signal rejects the promise as a real
 * fetch would, so an answer that never settles can still end.
 */
function fakeFetch(answer: () => Promise<Response>, calls: string[] = [], inits: Array<RequestInit | undefined> = []): typeof fetch {
  return ((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push(String(input));
    inits.push(init);
    return new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      answer().then(resolve, reject);
    });
  }) as typeof fetch;
}

/**
 * Hands out the stamps in order and then repeats the last, so extra clock readings do no harm. It
 * needs at least one stamp.
 */
function steppingNow(...stamps: number[]): () => number {
  let i = 0;
  return () => stamps[Math.min(i++, stamps.length - 1)]!;
}

describe("HTTP time", () => {
  // Months count from 0, so 11 is December. The time is a whole second, so the Date header carries
  // it without loss.
  const serverTime = Date.UTC(2026, 11, 21, 9, 30, 0);

  it("takes the company server's Date header against the midpoint of the round trip", async () => {
    const calls: string[] = [];
    const inits: Array<RequestInit | undefined> = [];
    globals.appBaseUrl = "http://hr.acme.test/RIZORod/";
    // With no source option and none configured, the clock takes the company server. Its two
    // readings have the midpoint 1_000_200, which is what the server time is compared with.
    const clock = new NetworkClock({
      fetch: fakeFetch(async () => new Response("", { status: 404, headers: { Date: new Date(serverTime).toUTCString() } }), calls, inits),
      now: steppingNow(1_000_000, 1_000_400),
    });
    // The header is cut to the second: half a second is added back.
    expect(await clock.offsetMs()).toBe(serverTime + 500 - 1_000_200);
    // Never the bare base address, which the server reads as a cancellation; the client's usual headers.
    expect(calls).toEqual(["http://hr.acme.test/RIZORod/GetVersionNumber"]);
    // toMatchObject tolerates further fields, such as the cache setting the clock also passes.
    expect(inits[0]).toMatchObject({ method: "GET", headers: { "content-Type": "application/json", Accept: "application/json" } });
  });

  it("asks the configured source rather than the company server", async () => {
    const calls: string[] = [];
    // Both sources are set, so the single recorded call proves which one wins.
    globals.appBaseUrl = "http://hr.acme.test/RIZORod/";
    setNetworkTimeSource("https://time.acme.test/");
    await new NetworkClock({ fetch: fakeFetch(async () => new Response("", { headers: { Date: new Date().toUTCString() } }), calls) }).offsetMs();
    expect(calls).toEqual(["https://time.acme.test/"]);
  });

  it.each<[string, () => Promise<Response>, RegExp]>([
    ["no Date header", async () => new Response(""), /no readable Date/],
    ["an unreadable Date header", async () => new Response("", { headers: { Date: "soon" } }), /no readable Date/],
    ["a transport failure", () => Promise.reject(new TypeError("Failed to fetch")), /could not be reached: Failed to fetch/],
    ["no answer", () => new Promise<Response>(() => undefined), /did not answer in time/],
  ])("fails on %s", async (_name, answer, message) => {
    // A source given as an option is asked at its own address, with no operation name appended.
    const clock = new NetworkClock({ source: "http://hr.acme.test/", fetch: fakeFetch(answer), timeoutMs: 50 });
    await expect(clock.offsetMs()).rejects.toThrow(message);
  });

  it("fails when there is no source at all", async () => {
    // Holds because the hook has cleared both the configured source and the base address.
    await expect(new NetworkClock().offsetMs()).rejects.toThrow(/No time source/);
  });

  it("formats the network date and time", async () => {
    // The device clock is two hours behind a server at 09:30 UTC (09:30 in London in December).
    const deviceNow = serverTime - 2 * 3_600_000;
    const clock = new NetworkClock({
      source: "http://hr.acme.test/",
      fetch: fakeFetch(async () => new Response("", { headers: { Date: new Date(serverTime).toUTCString() } })),
      // A constant clock makes the round trip zero. The offset is 7_200_500 ms, so network time
      // comes to half a second past 09:30 UTC, still within the expected minute.
      now: () => deviceNow,
    });
    expect(await getNetworkDate(clock)).toBe("2026-12-21");
    expect(await getNetworkTime(clock)).toBe("9:30 AM");
  });
});
