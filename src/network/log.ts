/** The network layer's diagnostic lines; callers pass texts already free of secrets. */
export function netLog(line: string): void {
  console.log(line);
}
