/** One dispatched event of a server-sent event stream. */
export interface ServerSentEvent {
  /** "message" when the event named no type. */
  readonly type: string;
  readonly data: string;
}

/**
 * Turns the text of an event stream, in chunks as they arrive, into events. A chunk may end
 * anywhere, even between the CR and LF of one line break.
 */
export class ServerSentEventParser {
  private pending = '';
  private type = '';
  private data: string[] = [];

  /** The events that `chunk` completes, in order. */
  push(chunk: string): ServerSentEvent[] {
    const text = this.pending + chunk;
    const events: ServerSentEvent[] = [];
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const char = text[i];
      if (char !== '\n' && char !== '\r') continue;
      // A CR at the very end may be the first half of CRLF: wait for the next chunk.
      if (char === '\r' && i === text.length - 1) break;
      const event = this.line(text.slice(start, i));
      if (event) events.push(event);
      if (char === '\r' && text[i + 1] === '\n') i++;
      start = i + 1;
    }
    this.pending = text.slice(start);
    return events;
  }

  private line(line: string): ServerSentEvent | undefined {
    if (line === '') return this.dispatch();
    if (line.startsWith(':')) return undefined;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this.type = value;
    else if (field === 'data') this.data.push(value);
    return undefined;
  }

  private dispatch(): ServerSentEvent | undefined {
    const event =
      this.data.length > 0
        ? { type: this.type === '' ? 'message' : this.type, data: this.data.join('\n') }
        : undefined;
    this.type = '';
    this.data = [];
    return event;
  }
}
