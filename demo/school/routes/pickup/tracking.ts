// The tracking server's stand-in: rooms that outlive the connection that named them, an owner
// per room (the last `criarSala`), relays of the owner's run events to the followers, and the
// test controls (scan, send into a room, stop and start). The handshake's app-key check is the
// demo server's own.
import { createDecipheriv, createHash } from 'node:crypto';
import type { Socket } from 'socket.io';
import type { DemoContext } from '../../../types';
import { pickupDemo, pickupModel } from '../../../seed/pickup';

/**
 * A room stays in the map when its owner leaves; owner is then undefined until someone sends
 * criarSala for that name again.
 */
interface Room {
  owner?: Socket;
  members: Set<Socket>;
  tracks: Set<string>;
}

/** OpenSSL's salted AES-256-CBC with the MD5 key derivation, as the gate's reader decodes it. */
export function decryptQr(value: string, passphrase: string): string {
  // Layout of the decoded bytes: 8 of marker, 8 of salt, then the ciphertext from byte 16 on.
  const raw = Buffer.from(value, 'base64');
  if (raw.subarray(0, 8).toString('latin1') !== 'Salted__') throw new Error('not salted');
  const salt = raw.subarray(8, 16);
  let block = Buffer.alloc(0);
  let all = Buffer.alloc(0);
  // Each MD5 gives 16 bytes and takes in the previous block, so three rounds make the 48 needed:
  // the first 32 are the key and the last 16 the IV.
  while (all.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, Buffer.from(passphrase, 'utf8'), salt])).digest();
    all = Buffer.concat([all, block]);
  }
  const d = createDecipheriv('aes-256-cbc', all.subarray(0, 32), all.subarray(32, 48));
  // final throws when the padding is wrong, as it usually is with a wrong passphrase; scanValue
  // turns that into false.
  return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8');
}

export function register(ctx: DemoContext): void {
  const rooms = new Map<string, Room>();
  const sockets = new Set<Socket>();
  let received: Array<{ event: string; from: string; args: unknown[] }> = [];
  let stopped = false;

  // Creates the room on first use. Code that must not bring a room into being, such as scanTrip
  // and sendToRoom, reads the map directly.
  const room = (name: string): Room => {
    let r = rooms.get(name);
    if (!r) {
      r = { members: new Set(), tracks: new Set() };
      rooms.set(name, r);
    }
    return r;
  };

  ctx.onReset(() => {
    // The disconnect handler deletes from this same set, which a Set allows while it is being
    // looped over.
    for (const s of sockets) s.disconnect(true);
    sockets.clear();
    rooms.clear();
    received = [];
    stopped = false;
  });

  const toOthers = (r: Room, from: Socket, event: string, ...args: unknown[]) => {
    for (const m of r.members) if (m !== from) m.emit(event, ...args);
  };

  // Announces a scan only for an open or near trip of an active run whose room exists; otherwise
  // it returns false and sends nothing. All members get the event, the owner included. The trip's
  // status is not changed here.
  const scanTrip = (idTrajeto: number, socketId?: string) => {
    const found = pickupModel.tripById(idTrajeto);
    if (!found || found.run.state !== 'ativo') return false;
    if (socketId !== undefined && found.run.socketId !== socketId) return false;
    if (found.trip.status !== 'aberto' && found.trip.status !== 'proximo') return false;
    const r = rooms.get(found.run.socketId);
    if (!r) return false;
    for (const m of r.members) m.emit('olaCheguei:qrcode', { idTrajeto });
    ctx.tracking.log('olaCheguei:qrcode', { room: found.run.socketId, idTrajeto });
    return true;
  };

  pickupDemo.tracking = {
    scanValue(value) {
      try {
        // String() matters for a code without a socketId: it becomes the text 'undefined' and
        // fails the room comparison, whereas a real undefined would skip that comparison in
        // scanTrip.
        const content = JSON.parse(decryptQr(value, ctx.settings.VITE_QR_PASSPHRASE)) as { idTrajeto?: unknown; socketId?: unknown };
        return scanTrip(Number(content.idTrajeto), String(content.socketId));
      } catch {
        return false;
      }
    },
    scanTrip: (id) => scanTrip(id),
    sendToRoom(name, event, ...args) {
      for (const m of rooms.get(name)?.members ?? []) m.emit(event, ...args);
    },
    stop() {
      // Set before the disconnects, so a client that reconnects at once is already turned away by
      // onConnection.
      stopped = true;
      for (const s of sockets) s.disconnect(true);
    },
    start() {
      stopped = false;
    },
    // Closes the underlying connections without setting stopped, so clients may come straight
    // back, unlike after stop.
    drop() {
      for (const s of sockets) s.conn.close();
    },
    events: () => received,
  };

  ctx.tracking.onConnection((socket) => {
    if (stopped) {
      socket.disconnect(true);
      return;
    }
    sockets.add(socket);
    // The rooms this connection entered, so that its disconnect visits only those.
    const joined = new Set<string>();

    // Called at the top of each handler, before validation, so events with unusable arguments are
    // recorded too.
    const note = (event: string, args: unknown[]) => {
      received.push({ event, from: socket.id, args });
      ctx.tracking.log(event, { from: socket.id, args });
    };
    // Reads the map without creating a room, and its type test is what justifies the name as
    // string casts in the handlers. Events from anyone but the current owner are noted but have no
    // further effect.
    const ownerOf = (name: unknown) => typeof name === 'string' && rooms.get(name)?.owner === socket;

    socket.on('criarSala', (name: unknown) => {
      note('criarSala', [name]);
      if (typeof name !== 'string' || !name) return;
      // The creator owns the room; a resumed run takes its old room over.
      const r = room(name);
      r.owner = socket;
      r.members.add(socket);
      joined.add(name);
    });

    socket.on('entrarSala', (name: unknown) => {
      note('entrarSala', [name]);
      if (typeof name !== 'string' || !name) return;
      const r = room(name);
      r.members.add(socket);
      joined.add(name);
      // An active run keeps the room open even while its owner is offline, so a follower who joins
      // during a dropped connection is still told socketConectado.
      const open = (r.owner && r.owner.connected) || pickupModel.activeRunOfRoom(name);
      socket.emit(open ? 'socketConectado' : 'socketDesconectado');
    });

    socket.on('createTrack', (name: unknown, idTrajeto: unknown) => {
      note('createTrack', [name, idTrajeto]);
      if (ownerOf(name)) room(name as string).tracks.add(String(idTrajeto));
    });
    socket.on('cancelTrack', (name: unknown, idTrajeto: unknown) => {
      note('cancelTrack', [name, idTrajeto]);
      if (ownerOf(name)) room(name as string).tracks.delete(String(idTrajeto));
    });
    socket.on('updateStatus', (name: unknown, status: unknown) => {
      note('updateStatus', [name, status]);
    });
    socket.on('coordenadas', (name: unknown, c: unknown) => {
      note('coordenadas', [name, c]);
      const pos = c as { lat?: unknown; lng?: unknown } | null;
      // Both values must be numbers, and the relay rebuilds the object, so any other field the
      // sender added doesn't reach the followers.
      if (!ownerOf(name) || typeof pos?.lat !== 'number' || typeof pos?.lng !== 'number') return;
      toOthers(room(name as string), socket, 'coordenadasResp', { lat: pos.lat, lng: pos.lng });
    });
    for (const event of ['buscaCancelada', 'buscaConcluida'] as const) {
      socket.on(event, (name: unknown) => {
        note(event, [name]);
        if (ownerOf(name)) toOthers(room(name as string), socket, event);
      });
    }

    socket.on('disconnect', () => {
      sockets.delete(socket);
      for (const name of joined) {
        const r = rooms.get(name);
        // A reset may already have emptied the map, so a name in joined need not have a room any
        // more.
        if (!r) continue;
        r.members.delete(socket);
        // If another socket has taken the room over, this one is no longer the owner, so its late
        // disconnect neither clears the new owner nor alarms the followers. With no active run for
        // the room the owner leaves without a notice.
        if (r.owner === socket) {
          r.owner = undefined;
          if (pickupModel.activeRunOfRoom(name)) toOthers(r, socket, 'respDesconectado');
        }
      }
    });
  });
}
