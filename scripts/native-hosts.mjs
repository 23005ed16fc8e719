// The intranet hosts the phone shells may reach over plain http: the build setting
// ORVELLE_PLAIN_HTTP_HOSTS, host names (or addresses) separated by commas. Unset or empty, the shells
// allow none and speak HTTPS only. The Capacitor CLI runs this after every update of a platform (the
// "capacitor:update:after" script of package.json, part of each `cap sync`), which writes the setting
// into that platform's project: Android's network security config and iOS's transport exceptions.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

export const HOSTS_SETTING = "ORVELLE_PLAIN_HTTP_HOSTS";
export const ANDROID_NETWORK_CONFIG = "android/app/src/main/res/xml/network_security_config.xml";
export const IOS_INFO_PLIST = "ios/App/App/Info.plist";

const hostName = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** The hosts the setting names, or the first entry that is not a bare host name. */
export function parseHosts(text = "") {
  const hosts = [];
  for (const raw of text.split(",")) {
    const entry = raw.trim().toLowerCase();
    if (entry === "") continue;
    if (!hostName.test(entry)) {
      return {
        error: `${HOSTS_SETTING}: "${raw.trim()}" is not a host name; give each host alone (no scheme, port, path or wildcard), separated by commas`,
      };
    }
    if (!hosts.includes(entry)) hosts.push(entry);
  }
  return { hosts };
}

/** Android's network security config: clear text refused everywhere but on the named hosts. */
export function androidNetworkConfig(hosts) {
  const lines = [
    `<?xml version="1.0" encoding="utf-8"?>`,
    `<!-- Written by each \`cap sync\` from ${HOSTS_SETTING} (README, "Plain-http company servers"): set that, not this file. -->`,
    `<network-security-config>`,
    `    <base-config cleartextTrafficPermitted="false" />`,
  ];
  if (hosts.length) {
    lines.push(`    <domain-config cleartextTrafficPermitted="true">`);
    for (const host of hosts) lines.push(`        <domain includeSubdomains="false">${host}</domain>`);
    lines.push(`    </domain-config>`);
  }
  lines.push(`</network-security-config>`, ``);
  return lines.join("\n");
}

/** Where the `<dict>` right after `keyEnd` ends (nested ones counted), or -1 when none follows. */
export function dictAfter(text, keyEnd) {
  const open = /^\s*<dict(\/?)>/.exec(text.slice(keyEnd));
  if (!open) return -1;
  if (open[1]) return keyEnd + open[0].length;
  let depth = 0;
  const tags = /<dict>|<\/dict>/g;
  tags.lastIndex = keyEnd;
  for (let m = tags.exec(text); m; m = tags.exec(text)) {
    depth += m[0] === "<dict>" ? 1 : -1;
    if (depth === 0) return m.index + m[0].length;
  }
  return -1;
}

const ATS_KEY = "<key>NSAppTransportSecurity</key>";

/** The Info.plist text with its transport exceptions for exactly the named hosts (none: no exception block). */
export function iosInfoPlist(plist, hosts) {
  let text = plist;
  const at = text.indexOf(ATS_KEY);
  if (at !== -1) {
    const end = dictAfter(text, at + ATS_KEY.length);
    if (end === -1) throw new Error(`${IOS_INFO_PLIST}: NSAppTransportSecurity has no dictionary`);
    const lineStart = text.lastIndexOf("\n", at) + 1;
    text = text.slice(0, lineStart) + text.slice(end).replace(/^[ \t]*\n/, "");
  }
  if (!hosts.length) return text;
  const block = [
    `\t${ATS_KEY}`,
    `\t<dict>`,
    `\t\t<key>NSExceptionDomains</key>`,
    `\t\t<dict>`,
    ...hosts.flatMap((host) => [
      `\t\t\t<key>${host}</key>`,
      `\t\t\t<dict>`,
      `\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>`,
      `\t\t\t\t<true/>`,
      `\t\t\t</dict>`,
    ]),
    `\t\t</dict>`,
    `\t</dict>`,
  ].join("\n");
  const close = text.lastIndexOf("</dict>");
  if (close === -1) throw new Error(`${IOS_INFO_PLIST}: no top-level dictionary`);
  return `${text.slice(0, close)}${block}\n${text.slice(close)}`;
}

/** Writes the setting into one platform's project (both when none is named). */
export function writeHosts(hosts, platforms, root = ROOT) {
  if (platforms.includes("android")) writeFileSync(join(root, ANDROID_NETWORK_CONFIG), androidNetworkConfig(hosts));
  if (platforms.includes("ios")) {
    const file = join(root, IOS_INFO_PLIST);
    writeFileSync(file, iosInfoPlist(readFileSync(file, "utf8"), hosts));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const parsed = parseHosts(process.env[HOSTS_SETTING]);
  if (parsed.error) {
    console.error(parsed.error);
    process.exit(1);
  }
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const platforms = (platform ? [platform] : ["android", "ios"]).filter((p) => p === "android" || p === "ios");
  writeHosts(parsed.hosts, platforms);
  const allowed = parsed.hosts.length ? parsed.hosts.join(", ") : "none (HTTPS only)";
  if (platforms.length) console.log(`${platforms.join(" and ")}: hosts allowed over plain http: ${allowed}`);
}
