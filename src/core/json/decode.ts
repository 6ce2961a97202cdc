import { JsonDouble, keepKeyOrder, type JsonMap, type JsonValue } from './json-value';

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * Far deeper than any record of the protocol: deeper text is a malformed reply, so no walk over a
 * decoded value (comparing, copying, writing it out) can run out of stack.
 */
export const MAX_JSON_DEPTH = 64;

/**
 * Decodes JSON text like `JSON.parse`, except that numbers with a fraction or an exponent become
 * `JsonDouble`s. Throws `JsonSyntaxError` on malformed or truncated text, and on lists and
 * objects nested more than `MAX_JSON_DEPTH` levels deep.
 */
export function decodeJson(text: string): JsonValue {
  const parser = new Parser(text);
  const value = parser.value();
  parser.skipWhitespace();
  if (!parser.atEnd()) parser.fail('Unexpected text after the JSON value');
  return value;
}

class Parser {
  private pos = 0;
  private depth = 0;
  // Sticky, so each match starts where the parser stands; the parser's own, since a sticky
  // pattern keeps its place in `lastIndex`.
  private readonly numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
  private readonly whitespacePattern = /[ \t\n\r]*/y;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipWhitespace(): void {
    this.whitespacePattern.lastIndex = this.pos;
    this.whitespacePattern.exec(this.text);
    this.pos = this.whitespacePattern.lastIndex;
  }

  value(): JsonValue {
    this.skipWhitespace();
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.nested(() => this.object());
      case '[':
        return this.nested(() => this.list());
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      case undefined:
        return this.fail('Unexpected end of JSON');
      default:
        return this.number();
    }
  }

  private nested<T>(read: () => T): T {
    if (++this.depth > MAX_JSON_DEPTH) this.fail('JSON nested too deeply');
    const value = read();
    this.depth--;
    return value;
  }

  private literal<T extends JsonValue>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected token');
    this.pos += word.length;
    return result;
  }

  private number(): number | JsonDouble {
    this.numberPattern.lastIndex = this.pos;
    const match = this.numberPattern.exec(this.text);
    if (!match) return this.fail('Unexpected token');
    this.pos = this.numberPattern.lastIndex;
    const value = Number(match[0]);
    if (match[1] === undefined && match[2] === undefined) return value === 0 ? 0 : value;
    return new JsonDouble(value);
  }

  private string(): string {
    this.pos++; // opening quote
    let out = '';
    let start = this.pos;
    for (;;) {
      const code = this.text.charCodeAt(this.pos);
      if (Number.isNaN(code)) this.fail('Unterminated string');
      if (code === 0x22) break;
      if (code < 0x20) this.fail('Control character in string');
      if (code === 0x5c) {
        out += this.text.slice(start, this.pos);
        out += this.escape();
        start = this.pos;
        continue;
      }
      this.pos++;
    }
    out += this.text.slice(start, this.pos);
    this.pos++; // closing quote
    return out;
  }

  private escape(): string {
    const c = this.text[this.pos + 1];
    this.pos += 2;
    switch (c) {
      case '"':
        return '"';
      case '\\':
        return '\\';
      case '/':
        return '/';
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      case 'u': {
        const hex = this.text.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad unicode escape');
        this.pos += 4;
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        this.pos -= 2;
        return this.fail('Bad escape');
    }
  }

  private list(): JsonValue[] {
    this.pos++;
    const items: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipWhitespace();
      const c = this.text[this.pos++];
      if (c === ']') return items;
      if (c !== ',') this.fail('Expected , or ]');
    }
  }

  private object(): JsonMap {
    this.pos++;
    const map: JsonMap = {};
    const keys: string[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return map;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail('Expected a key');
      const key = this.string();
      keys.push(key);
      this.skipWhitespace();
      if (this.text[this.pos++] !== ':') this.fail('Expected :');
      // defineProperty keeps a "__proto__" key an ordinary entry instead of a prototype change.
      Object.defineProperty(map, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipWhitespace();
      const c = this.text[this.pos++];
      if (c === '}') {
        keepKeyOrder(map, keys);
        return map;
      }
      if (c !== ',') this.fail('Expected , or }');
    }
  }
}
