import type { ConsoleSink } from './console';

/** Keeps every printed line so that tests can read them. */
export class FakeConsoleSink implements ConsoleSink {
  readonly lines: string[] = [];
  /** Also echo to the test output; off by default to keep runs quiet. */
  echo = false;

  print(line: string): void {
    this.lines.push(line);
    if (this.echo) console.log(line);
  }

  /** Every printed line joined by line breaks, for searching. */
  text(): string {
    return this.lines.join('\n');
  }

  clear(): void {
    this.lines.length = 0;
  }
}
