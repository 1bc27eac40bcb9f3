// A small server side of the WebSocket protocol over node's http upgrade:
// the opening handshake, text frames (fragmented or not), ping/pong and the
// closing handshake. Binary frames are refused: the game socket speaks text.
import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';

const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
const MAX_MESSAGE = 1024 * 1024;

const OP_CONTINUATION = 0x0;
const OP_TEXT = 0x1;
const OP_BINARY = 0x2;
const OP_CLOSE = 0x8;
const OP_PING = 0x9;
const OP_PONG = 0xa;

/** Whether the request asks for a WebSocket in the version this server speaks. */
export function isWebSocketRequest(req) {
  return (
    req.method === 'GET' &&
    String(req.headers.upgrade ?? '').toLowerCase() === 'websocket' &&
    typeof req.headers['sec-websocket-key'] === 'string' &&
    req.headers['sec-websocket-version'] === '13'
  );
}

/** Answers an upgrade request with a plain HTTP error and drops the connection. */
export function refuseUpgrade(socket, status, reason) {
  const body = JSON.stringify({ error: reason });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/** Completes the handshake; the connection emits "message" (text) and "close" (code). */
export function acceptUpgrade(req, socket, head) {
  const accept = createHash('sha1')
    .update(req.headers['sec-websocket-key'] + HANDSHAKE_GUID)
    .digest('base64');
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' + `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  return new WebSocketConnection(socket, head);
}

function encodeFrame(opcode, payload) {
  const length = payload.length;
  let header;
  if (length < 126) {
    header = Buffer.from([0x80 | opcode, length]);
  } else if (length < 65536) {
    header = Buffer.alloc(4);
    header[0] = 0x80 | opcode;
    header[1] = 126;
    header.writeUInt16BE(length, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = 0x80 | opcode;
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  return Buffer.concat([header, payload]);
}

class WebSocketConnection extends EventEmitter {
  #socket;
  #buffer = Buffer.alloc(0);
  #fragments = [];
  #fragmentBytes = 0;
  #closing = false;
  #closed = false;
  #decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(socket, head) {
    super();
    this.#socket = socket;
    socket.setNoDelay(true);
    socket.on('data', (chunk) => this.#receive(chunk));
    socket.on('error', () => socket.destroy());
    socket.on('close', () => this.#finish(1006));
    if (head?.length) queueMicrotask(() => this.#receive(head));
  }

  get open() {
    return !this.#closing && !this.#closed;
  }

  send(text) {
    if (!this.open) return false;
    this.#socket.write(encodeFrame(OP_TEXT, Buffer.from(text, 'utf8')));
    return true;
  }

  close(code = 1000, reason = '') {
    if (this.#closed) return;
    if (!this.#closing) {
      this.#closing = true;
      const reasonBytes = Buffer.from(reason, 'utf8').subarray(0, 120);
      const payload = Buffer.alloc(2 + reasonBytes.length);
      payload.writeUInt16BE(code, 0);
      reasonBytes.copy(payload, 2);
      this.#socket.write(encodeFrame(OP_CLOSE, payload));
      this.#closeCode = code;
    }
    this.#socket.end();
    // A peer that never answers the close is cut off.
    setTimeout(() => this.#socket.destroy(), 1000).unref();
  }

  /** Drops the connection at once, without the closing handshake. */
  terminate() {
    this.#socket.destroy();
  }

  #closeCode = 1005;

  #finish(code) {
    if (this.#closed) return;
    this.#closed = true;
    this.emit('close', this.#closing ? this.#closeCode : code);
  }

  #fail(code, reason) {
    this.close(code, reason);
  }

  #receive(chunk) {
    this.#buffer = this.#buffer.length ? Buffer.concat([this.#buffer, chunk]) : chunk;
    while (!this.#closed) {
      const frame = this.#readFrame();
      if (!frame) return;
      this.#handle(frame);
    }
  }

  #readFrame() {
    const buf = this.#buffer;
    if (buf.length < 2) return null;
    const fin = (buf[0] & 0x80) !== 0;
    const rsv = buf[0] & 0x70;
    const opcode = buf[0] & 0x0f;
    const masked = (buf[1] & 0x80) !== 0;
    let length = buf[1] & 0x7f;
    let offset = 2;
    if (length === 126) {
      if (buf.length < 4) return null;
      length = buf.readUInt16BE(2);
      offset = 4;
    } else if (length === 127) {
      if (buf.length < 10) return null;
      const big = buf.readBigUInt64BE(2);
      if (big > BigInt(MAX_MESSAGE)) {
        this.#buffer = Buffer.alloc(0);
        this.#fail(1009, 'message too big');
        return null;
      }
      length = Number(big);
      offset = 10;
    }
    if (rsv !== 0 || !masked) {
      this.#buffer = Buffer.alloc(0);
      this.#fail(1002, rsv !== 0 ? 'reserved bits set' : 'client frames must be masked');
      return null;
    }
    if (length > MAX_MESSAGE) {
      this.#buffer = Buffer.alloc(0);
      this.#fail(1009, 'message too big');
      return null;
    }
    if (buf.length < offset + 4 + length) return null;
    const mask = buf.subarray(offset, offset + 4);
    const payload = Buffer.from(buf.subarray(offset + 4, offset + 4 + length));
    for (let i = 0; i < payload.length; i += 1) payload[i] ^= mask[i & 3];
    this.#buffer = buf.subarray(offset + 4 + length);
    return { fin, opcode, payload };
  }

  #handle({ fin, opcode, payload }) {
    if (opcode >= 0x8) {
      if (!fin || payload.length > 125) return this.#fail(1002, 'bad control frame');
      if (opcode === OP_CLOSE) {
        const code = payload.length >= 2 ? payload.readUInt16BE(0) : 1005;
        if (!this.#closing) this.#closeCode = code;
        return this.close(code === 1005 ? 1000 : code);
      }
      if (opcode === OP_PING) {
        if (this.open) this.#socket.write(encodeFrame(OP_PONG, payload));
        return;
      }
      if (opcode === OP_PONG) return;
      return this.#fail(1002, 'unknown control frame');
    }
    if (opcode === OP_BINARY) return this.#fail(1003, 'text frames only');
    if (opcode === OP_TEXT) {
      if (this.#fragments.length) return this.#fail(1002, 'new message inside a fragmented one');
    } else if (opcode === OP_CONTINUATION) {
      if (!this.#fragments.length) return this.#fail(1002, 'continuation without a message');
    } else {
      return this.#fail(1002, 'unknown frame type');
    }
    this.#fragments.push(payload);
    this.#fragmentBytes += payload.length;
    if (this.#fragmentBytes > MAX_MESSAGE) return this.#fail(1009, 'message too big');
    if (!fin) return;
    const whole = Buffer.concat(this.#fragments);
    this.#fragments = [];
    this.#fragmentBytes = 0;
    let text;
    try {
      text = this.#decoder.decode(whole);
    } catch {
      return this.#fail(1007, 'text is not UTF-8');
    }
    this.emit('message', text);
  }
}
