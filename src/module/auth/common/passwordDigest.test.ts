/*
 * Pins passwordDigest to known MD5 results, first for ASCII text and then for Arabic text, where
 * the choice of byte encoding changes the digest.
 */
import { passwordDigest } from "./passwordDigest";

describe("passwordDigest", () => {
  // RFC 1321, appendix A.5
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    ["12345678901234567890123456789012345678901234567890123456789012345678901234567890", "57edf4a22be3c955ac49da2e2107b67a"],
  ])("RFC 1321 vector %j", (text, digest) => {
    // The longer inputs matter because MD5 works in 64-byte blocks: the 62- and 80-character texts
    // need a second block once padding is added, the shorter ones fit in one.
    expect(passwordDigest(text)).toBe(digest);
  });

  it.each([
    // Arabic letters and Arabic-Indic digits: two bytes each in UTF-8, so a Latin-1 digest would differ.
    ["كلمةالسر١٢٣", "d792c8121c9beb97957adddb109f0cba"],
    ["مرحبا بالعالم", "6dae813a78afab836a3eb6023d07281e"],
  ])("digests the UTF-8 bytes of %j", (text, digest) => {
    expect(passwordDigest(text)).toBe(digest);
  });

  // Trimming inside passwordDigest would make both digests equal and fail here.
  it("keeps blanks: a padded password is a different password", () => {
    expect(passwordDigest(" abc ")).not.toBe(passwordDigest("abc"));
  });
});
