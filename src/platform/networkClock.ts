import { globals } from "@/config/globals";
import { clientHeaders } from "@/network/CustomInterceptor";
import { errorText } from "@/network/errorType";
import { FetchTimeoutError, joinAddress, timedFetch, type TimedAnswer } from "@/network/http";

/**
 * Network time: the offset of the device clock from a time source.
 *
 * Where the platform can send UDP (Node, in tests) and the source is "ntp://host[:port]", it asks by
 * SNTP. A browser cannot send UDP, and no maintained UDP plugin exists for the phone's Capacitor
 * version, so both ask an http(s) source instead and read the answer's Date header against the
 * midpoint of the round trip. The default source is the company server, asked by an operation that
 * takes no query and changes nothing ("GetVersionNumber"), with the client's usual headers: the server
 * reads a bare GET on its base address as a cancellation. A failure always reaches the caller: the
 * device clock is never used in its place.
 */

/** The company server's operation whose answer carries the time. */
const COMPANY_TIME_OPERATION = "GetVersionNumber";

const NETWORK_TIME_TIMEOUT_MS = 10_000;
const NTP_EPOCH_OFFSET_S = 2_208_988_800;
const DEFAULT_NTP_PORT = 123;

export class NetworkTimeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NetworkTimeError";
  }
}

/** One UDP question and its answer. */
export interface UdpExchange {
  request(host: string, port: number, message: Uint8Array, timeoutMs: number): Promise<Uint8Array>;
}

let configuredSource: string | undefined;

/** The time source: "ntp://host[:port]" or an http(s) address; undefined means the company server. */
export function setNetworkTimeSource(source: string | undefined): void {
  configuredSource = source && source.trim() !== "" ? source.trim() : undefined;
}

function getNetworkTimeSource(): string | undefined {
  return configuredSource ?? globals.appBaseUrl;
}

// ---- SNTP --------------------------------------------------------------------------------------

function writeTimestamp(view: DataView, offset: number, ms: number): void {
  const seconds = Math.floor(ms / 1000) + NTP_EPOCH_OFFSET_S;
  const fraction = Math.floor(((ms % 1000) / 1000) * 2 ** 32);
  view.setUint32(offset, seconds >>> 0);
  view.setUint32(offset + 4, fraction >>> 0);
}

function readTimestamp(view: DataView, offset: number): number {
  const seconds = view.getUint32(offset);
  const fraction = view.getUint32(offset + 4);
  return (seconds - NTP_EPOCH_OFFSET_S) * 1000 + (fraction / 2 ** 32) * 1000;
}

/** A 48-byte client request (version 3, mode 3) carrying the send time as its transmit stamp. */
export function buildSntpRequest(sendMs: number): Uint8Array {
  const bytes = new Uint8Array(48);
  bytes[0] = 0x1b;
  writeTimestamp(new DataView(bytes.buffer), 40, sendMs);
  return bytes;
}

/**
 * Offset of the device clock from the server, from the four stamps:
 * ((receive − originate) + (transmit − arrival)) / 2.
 */
function sntpOffsetMs(request: Uint8Array, answer: Uint8Array, sendMs: number, arrivalMs: number): number {
  if (answer.length < 48) throw new NetworkTimeError("The time server sent an empty answer");
  const view = new DataView(answer.buffer, answer.byteOffset, answer.byteLength);
  const mode = answer[0]! & 0x07;
  if (mode !== 4 && mode !== 5) throw new NetworkTimeError("The time server sent no server answer");
  if (answer[1] === 0) throw new NetworkTimeError("The time server refused the request");
  for (let i = 0; i < 8; i++) {
    // The server echoes our transmit stamp as its originate stamp; anything else is not our answer.
    if (answer[24 + i] !== request[40 + i]) throw new NetworkTimeError("The time server's answer does not match the request");
  }
  const received = readTimestamp(view, 32);
  const transmitted = readTimestamp(view, 40);
  if (view.getUint32(40) === 0) throw new NetworkTimeError("The time server sent no time");
  return (received - sendMs + (transmitted - arrivalMs)) / 2;
}

// ---- the clock ---------------------------------------------------------------------------------

export interface NetworkClockOptions {
  /** Overrides the configured source. */
  source?: string;
  fetch?: typeof fetch;
  udp?: UdpExchange;
  now?: () => number;
  timeoutMs?: number;
}

let defaultUdp: UdpExchange | undefined;

/** Lets a platform that can send UDP (Node) offer it. */
export function setUdpExchange(udp: UdpExchange | undefined): void {
  defaultUdp = udp;
}

export class NetworkClock {
  private readonly options: NetworkClockOptions;

  constructor(options: NetworkClockOptions = {}) {
    this.options = options;
  }

  private get now(): () => number {
    return this.options.now ?? Date.now;
  }

  private get timeoutMs(): number {
    return this.options.timeoutMs ?? NETWORK_TIME_TIMEOUT_MS;
  }

  /** Milliseconds to add to the device clock to get network time. */
  async offsetMs(): Promise<number> {
    const source = this.options.source ?? getNetworkTimeSource();
    if (!source) throw new NetworkTimeError("No time source is set");
    let url: URL;
    try {
      url = new URL(source);
    } catch {
      throw new NetworkTimeError(`The time source is not an address: ${source}`);
    }
    if (url.protocol === "ntp:" || url.protocol === "sntp:") {
      const udp = this.options.udp ?? defaultUdp;
      if (!udp) throw new NetworkTimeError("This device cannot ask an NTP source; set an http(s) time source");
      return this.sntpOffset(url.hostname, url.port ? Number(url.port) : DEFAULT_NTP_PORT, udp);
    }
    if (url.protocol === "http:" || url.protocol === "https:") {
      const company = this.options.source === undefined && configuredSource === undefined;
      return company ? this.httpOffset(joinAddress(url.href, COMPANY_TIME_OPERATION), clientHeaders()) : this.httpOffset(url.href);
    }
    throw new NetworkTimeError(`Unsupported time source: ${source}`);
  }

  /** The present moment by network time. */
  async currentTime(): Promise<Date> {
    const offset = await this.offsetMs();
    return new Date(this.now() + offset);
  }

  private async sntpOffset(host: string, port: number, udp: UdpExchange): Promise<number> {
    const sendMs = this.now();
    const request = buildSntpRequest(sendMs);
    // The exchange's own limit is a backstop; ours decides and names the failure.
    const answer = await withTimeout(udp.request(host, port, request, this.timeoutMs + 1000), this.timeoutMs);
    return sntpOffsetMs(request, answer, sendMs, this.now());
  }

  private async httpOffset(address: string, headers?: Record<string, string>): Promise<number> {
    const doFetch = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    const sent = this.now();
    let answer: TimedAnswer;
    try {
      const init: RequestInit = { method: "GET", cache: "no-store", ...(headers ? { headers } : {}) };
      answer = await timedFetch(doFetch, address, init, { connectTimeoutMs: this.timeoutMs, idleTimeoutMs: this.timeoutMs });
    } catch (e) {
      if (e instanceof FetchTimeoutError) throw new NetworkTimeError("The time source did not answer in time");
      throw new NetworkTimeError(`The time source could not be reached: ${errorText(e)}`);
    }
    const arrived = this.now();
    // Only the headers count: the body is never read.
    answer.discard();
    const header = answer.response.headers.get("Date");
    const serverMs = header ? Date.parse(header) : Number.NaN;
    if (Number.isNaN(serverMs)) throw new NetworkTimeError("The time source sent no readable Date header");
    // The header is cut to whole seconds: the true time lies on average half a second later.
    return serverMs + 500 - (sent + arrived) / 2;
  }
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new NetworkTimeError("The time server did not answer in time")), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof NetworkTimeError ? e : new NetworkTimeError(`The time server could not be reached: ${errorText(e)}`));
      },
    );
  });
}
