/*
 * Sends one datagram from an IPv4 socket of its own and settles with the first message back, an
 * error or the timeout, whichever comes first.
 */
import { createSocket } from "node:dgram";
import type { UdpExchange } from "./networkClock";

/** UDP for Node (tests and tools); the app itself never loads this file. */
export const nodeUdpExchange: UdpExchange = {
  request(host, port, message, timeoutMs) {
    return new Promise((resolve, reject) => {
      const socket = createSocket("udp4");
      // Each outcome ends here, so the timer and the socket are released before the promise
      // settles.
      const done = (fn: () => void) => {
        clearTimeout(timer);
        socket.close();
        fn();
      };
      const timer = setTimeout(() => done(() => reject(new Error("timed out"))), timeoutMs);
      socket.once("error", (e) => done(() => reject(e)));
      socket.once("message", (msg) => done(() => resolve(new Uint8Array(msg))));
      socket.send(message, port, host, (e) => {
        if (e) done(() => reject(e));
      });
    });
  },
};
