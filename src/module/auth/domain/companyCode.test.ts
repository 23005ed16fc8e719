/*
 * Exercises the decoding of company QR texts, from Base64 through UTF-8, JSON and percent-encoding
 * to the finished address. Inputs are mostly built by encoding a JSON value with the helpers
 * below, so a row states the content and not its encoded form. The failure table names the exact
 * step expected to give up, and decodeBase64 is also tested alone, down to single bytes.
 */
import { decodeBase64, decodeCompanyCode } from "./companyCode";

const utf8Base64 = (text: string, urlSafe = false): string => {
  const bytes = new TextEncoder().encode(text);
  // btoa accepts only characters up to 0xFF, so the text is turned into UTF-8 bytes first and each
  // byte into one character.
  let binary = "";
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  const b64 = btoa(binary);
  return urlSafe ? b64.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "") : b64;
};
const code = (json: unknown, urlSafe = false) => utf8Base64(JSON.stringify(json), urlSafe);

describe("decodeCompanyCode", () => {
  it.each([
    ["percent-encoded address ending in /", code({ api_url: "https%3A%2F%2Fhr.example.com%2F" }), "https://hr.example.com/RIZORod/"],
    ["address without a final / gets the path glued on", code({ api_url: "https%3A%2F%2Fhr.example.com" }), "https://hr.example.comRIZORod/"],
    ["plain address, other members ignored", code({ name: "Acme", api_url: "http://10.0.0.5:8080/", v: 2 }), "http://10.0.0.5:8080/RIZORod/"],
    ["a + stays a +", code({ api_url: "https://hr.example.com/a+b%20c/" }), "https://hr.example.com/a+b c/RIZORod/"],
    ["UTF-8 percent sequences", code({ api_url: "https://hr.example.com/%D8%B4%D8%B1%D9%83%D8%A9/" }), "https://hr.example.com/شركة/RIZORod/"],
    ["non-ASCII JSON text", code({ api_url: "https://شركة.example/" }), "https://شركة.example/RIZORod/"],
  ])("%s", (_, scanned, address) => {
    // toMatchObject leaves apiUrl, the still-encoded member of the result, out of the comparison.
    expect(decodeCompanyCode(scanned)).toMatchObject({ ok: true, address });
  });

  it("accepts the URL-safe alphabet without padding", () => {
    // "?>" in the JSON makes the standard encoding contain "/" and "+"
    const json = { api_url: "https://hr.example.com/?>>/", x: "???" };
    const standard = code(json);
    const urlSafe = code(json, true);
    // These two checks guard the sample itself: if its standard form held neither "+" nor "/", the
    // comparison would say nothing about the URL-safe alphabet.
    expect(standard).toMatch(/[+/]/);
    expect(urlSafe).not.toMatch(/[+/=]/);
    expect(decodeCompanyCode(urlSafe)).toEqual(decodeCompanyCode(standard));
    expect(decodeCompanyCode(urlSafe)).toMatchObject({ ok: true, address: "https://hr.example.com/?>>/RIZORod/" });
  });

  // The empty text gets past Base64 and UTF-8 as zero bytes and fails only in JSON.parse, hence
  // "notJson". "QUJDR" has five characters, and a remainder of one after division by four can't
  // encode a whole byte.
  it.each([
    ["not Base64", "not base64 at all!", "notBase64"],
    ["Base64 with a stray character", code({ api_url: "https://a.b/" }).slice(0, 8) + "*" + code({ api_url: "https://a.b/" }).slice(8), "notBase64"],
    ["impossible Base64 length", "QUJDR", "notBase64"],
    ["the empty text of a cancelled scan", "", "notJson"],
    ["bytes that are not UTF-8", btoa("\xff\xfe{}"), "notUtf8"],
    ["not JSON", utf8Base64("https://hr.example.com/"), "notJson"],
    ["a JSON array", code([{ api_url: "https://a.b/" }]), "notObject"],
    ["JSON null", code(null), "notObject"],
    ["a JSON text", code("https://a.b/"), "notObject"],
    ["api_url missing", code({ url: "https://a.b/" }), "apiUrlNotText"],
    ["api_url a number", code({ api_url: 42 }), "apiUrlNotText"],
    ["api_url null", code({ api_url: null }), "apiUrlNotText"],
    ["malformed percent sequence", code({ api_url: "https://a.b/%E0%A4%A/" }), "badPercentEncoding"],
    ["percent sequence that is not UTF-8", code({ api_url: "https://a.b/%FF/" }), "badPercentEncoding"],
  ])("%s fails", (_, scanned, failure) => {
    expect(decodeCompanyCode(scanned)).toEqual({ ok: false, failure });
  });
});

describe("decodeBase64", () => {
  it.each([
    ["YQ==", [0x61]],
    ["YQ", [0x61]],
    ["YWI=", [0x61, 0x62]],
    ["_-8", [0xff, 0xef]],
  ])("%s", (text, bytes) => {
    // The fallback to an empty list turns a rejection into a readable mismatch. For "_-8" the text
    // becomes "/+8", with values 63, 62 and 60; their 18 bits give 0xff, 0xef and two spare zero
    // bits.
    expect(Array.from(decodeBase64(text) ?? [])).toEqual(bytes);
  });

  // "YQ=" is padded to a length that isn't a multiple of four, "Y===" has too many signs,
  // "YQ==YQ==" has padding in the middle, and "Y" is too short for one byte.
  it.each(["YQ=", "Y===", "YQ==YQ==", "Y"])("rejects %s", (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});
