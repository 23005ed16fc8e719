import SparkMD5 from "spark-md5";

/** The form in which passwords travel to the server: MD5 of the UTF-8 bytes, 32 lower-case hex digits. */
export function passwordDigest(password: string): string {
  const bytes = new TextEncoder().encode(password);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}
