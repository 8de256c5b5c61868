/** MD5 (RFC 1321) as 32 lower-case hex digits. Not for secrets at rest: the service's formats ask for it. */
import SparkMD5 from 'spark-md5'

export function md5HexOfBytes(bytes: Uint8Array): string {
  const copy = bytes.slice()
  return SparkMD5.ArrayBuffer.hash(copy.buffer as ArrayBuffer)
}

export function md5HexOfUtf8(text: string): string {
  return md5HexOfBytes(new TextEncoder().encode(text))
}
