/*
 * Keeps receiver sessions per service and turns posted channel messages into playback state. A
 * message goes through `act`, or on to `load` when it brings media, and the outcome travels back
 * through `send` and `write` to the session's open event streams, not in the POST's answer. The
 * position is not stored but worked out from `base` and `playingSince`, so the two must change
 * together. Each session owns a timer that reports progress and notices the end, and `close` must
 * run to stop it.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

import { bodyField, HttpError, ok } from '../http.ts';
import type { Router, ServiceState } from '../router.ts';
import { resolveInside } from '../static.ts';

// No cast device can be reached from this machine, so the local service plays one under
// /cast/: a receiver that the app's sender lists, starts a session on and drives over its
// custom channel. The sender follows a session's event stream (channel messages and session
// notices) and writes with POSTs. The receiver keeps a position in real time, reports it each
// second while playing, and ends a media at its end; test controls end, resume or fail sessions.

const NAMESPACE = 'urn:x-cast:com.brivel';
/**
 * The end of a media is noticed on a tick too, so it can be reported up to about a second late.
 */
const TICK_MS = 1000;
/**
 * Regular traffic keeps an otherwise silent event stream from being dropped as idle.
 */
const KEEP_ALIVE_MS = 20_000;
const MESSAGE_LIMIT = 64 * 1024;
/**
 * In seconds, like every position and duration here.
 */
const DEFAULT_DURATION = 60;
/**
 * Must match the ids made when a session starts: 8 bytes as 16 lower-case hex digits.
 */
const SESSION_ID = /^[a-f0-9]{16}$/;

const DEVICES = [
  { id: 'living-room', names: { ar: 'شاشة غرفة الجلوس', en: 'Living room screen' } },
];

/**
 * `duration` is 0 for live media, so code that compares against it has to check `isLive` first.
 * `startTime` keeps what the sender asked for, even past the end.
 */
interface Media {
  contentUrl: string;
  contentType: string;
  title: string;
  imageURL: string;
  isLive: boolean;
  startTime: number;
  duration: number;
  subtitles: unknown[];
}

/**
 * What one screen is doing. It outlives its streams: a sender may drop its connection and open the
 * events again.
 */
interface ReceiverSession {
  id: string;
  device: string;
  streams: Set<ServerResponse>;
  media: Media | null;
  /** Position when `playingSince` was set, or the position while paused. */
  base: number;
  /**
   * Clock time in milliseconds while playing, null while paused, ended or not yet started.
   */
  playingSince: number | null;
  muted: boolean;
  /**
   * Kept exactly as the sender gave it, without a check.
   */
  subtitle: unknown;
  /** Every channel message the receiver took, parsed, in order. */
  received: unknown[];
  timer: NodeJS.Timeout;
}

interface CastState {
  sessions: Map<string, ReceiverSession>;
  /**
   * Makes one start fail; the failing start clears it.
   */
  failNextStart: boolean;
}

/**
 * Services in one process keep separate sessions, and the weak key lets a service's entry go with
 * its state.
 */
const byState = new WeakMap<ServiceState, CastState>();

function castOf(state: ServiceState): CastState {
  let cast = byState.get(state);
  if (!cast) {
    cast = { sessions: new Map(), failNextStart: false };
    byState.set(state, cast);
  }
  return cast;
}

/**
 * A malformed id and an unknown one get the same 404.
 */
function sessionOf(state: ServiceState, id: string | undefined): ReceiverSession {
  const session = id !== undefined && SESSION_ID.test(id) ? castOf(state).sessions.get(id) : null;
  if (!session) throw new HttpError(404, 'no such cast session');
  return session;
}

/**
 * With base 10 and playback begun 4000 ms ago this gives 14. Recorded media stops at its duration;
 * live media, or no media, has no upper bound.
 */
function position(session: ReceiverSession, now = Date.now()): number {
  const { media, base, playingSince } = session;
  const moved = playingSince === null ? base : base + (now - playingSince) / 1000;
  if (!media || media.isLive) return moved;
  return Math.min(moved, media.duration);
}

/**
 * The blank line ends an event. JSON.stringify leaves no raw line breaks, so the data fits on its
 * single line. With no stream open the event is lost, as nothing is queued.
 */
function write(session: ReceiverSession, event: string, data: unknown): void {
  const text = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
  for (const stream of session.streams) stream.write(text);
}

/**
 * The message is JSON text inside the event's JSON, so the sender has to parse twice.
 */
function send(session: ReceiverSession, message: Record<string, unknown>): void {
  write(session, 'message', { namespace: NAMESPACE, message: JSON.stringify(message) });
}

/**
 * Leaves the media loaded with its position at the end, so PLAY does nothing until a jump back or
 * a new load. Callers rule out live media, whose duration of 0 would reset the position.
 */
function endMedia(session: ReceiverSession): void {
  if (!session.media) return;
  session.base = session.media.duration;
  session.playingSince = null;
  send(session, { event: 'ENDED' });
}

/**
 * Runs for the whole life of the session but stays silent while nothing plays. After an end
 * `playingSince` is null, so ENDED is not repeated each second.
 */
function tick(session: ReceiverSession): void {
  const { media } = session;
  if (!media || session.playingSince === null) return;
  // One reading of the clock serves both the end test and the report, so the two cannot disagree.
  const now = Date.now();
  if (!media.isLive && position(session, now) >= media.duration) {
    endMedia(session);
    return;
  }
  send(session, { event: 'STREAMING', streamPosition: position(session, now) });
}

/** The length of an HLS playlist this service serves; other addresses get a default. */
function durationOf(state: ServiceState, contentUrl: string): number {
  let pathname: string;
  try {
    // A relative or broken address makes URL throw, which leads to the default length.
    pathname = new URL(contentUrl).pathname;
  } catch {
    return DEFAULT_DURATION;
  }
  if (!state.mediaDir || !pathname.startsWith('/media/')) return DEFAULT_DURATION;
  const file = resolveInside(state.mediaDir, pathname.slice('/media/'.length));
  if (file === null) return DEFAULT_DURATION;
  try {
    const playlist = readFileSync(file, 'utf8');
    // Adds up the segment lengths: 6.0, 6.0 and 3.5 make 15.5 seconds. A playlist that lists no
    // segments, such as one that only names variants, sums to 0 and gets the default.
    const total = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].reduce(
      (sum, match) => sum + Number(match[1]),
      0,
    );
    return total > 0 ? total : DEFAULT_DURATION;
  } catch {
    return DEFAULT_DURATION;
  }
}

/**
 * Converts nothing: the text "5" gives null, just like NaN or a missing value.
 */
function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Entries without a text label are dropped. A missing `language` leaves `display` undefined, which
 * JSON then omits.
 */
function receiverSubtitles(list: unknown): unknown[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { label, langName, language } = entry as Record<string, unknown>;
    if (typeof label !== 'string') return [];
    return [{ label, title: typeof langName === 'string' ? langName : '', display: language }];
  });
}

/**
 * The address is checked before the session is touched, so a refused load leaves the earlier media
 * as it was.
 */
function load(state: ServiceState, session: ReceiverSession, message: Record<string, unknown>) {
  const contentUrl = message.contentUrl;
  if (typeof contentUrl !== 'string' || contentUrl === '') {
    throw new HttpError(400, 'a load needs a contentUrl');
  }
  const isLive = message.isLive === true;
  const duration = isLive ? 0 : durationOf(state, contentUrl);
  const startTime = Math.max(0, finite(message.startTime) ?? 0);
  const subtitles = Array.isArray(message.newSubtitles) ? message.newSubtitles : [];
  session.media = {
    contentUrl,
    contentType: typeof message.contentType === 'string' ? message.contentType : '',
    title: typeof message.title === 'string' ? message.title : '',
    imageURL: typeof message.imageURL === 'string' ? message.imageURL : '',
    isLive,
    startTime,
    duration,
    subtitles,
  };
  // A start past the end is held at the end: 90 in a 60-second media gives 60, from where PLAY
  // will not start.
  session.base = isLive ? 0 : Math.min(startTime, duration);
  // A load never starts playback by itself; the sender must follow with PLAY.
  session.playingSince = null;
  // Live media has no length to announce.
  if (!isLive) send(session, { event: 'INIT_DURATION', streamDuration: duration });
  send(session, { event: 'SUBTITLES', subtitles: receiverSubtitles(subtitles) });
}

/**
 * A `contentUrl` makes the message a load, whatever `action` says.
 */
function act(state: ServiceState, session: ReceiverSession, message: Record<string, unknown>) {
  if ('contentUrl' in message) {
    load(state, session, message);
    return;
  }
  const { media } = session;
  switch (message.action) {
    case 'PLAY':
      // A second PLAY must not set the start time again, or the seconds played since the first
      // would be lost. Recorded media at its end stays stopped.
      if (
        media &&
        session.playingSince === null &&
        (media.isLive || session.base < media.duration)
      ) {
        session.playingSince = Date.now();
      }
      return;
    case 'PAUSE':
      // Must come before `playingSince` is cleared, because `position` needs it to count the time
      // played.
      session.base = position(session);
      session.playingSince = null;
      // A screen shows where it stopped; the sender hears it too.
      if (media) send(session, { event: 'STREAMING', streamPosition: session.base });
      return;
    case 'FORWARD':
    case 'JUMP': {
      const seconds = finite(message.seconds);
      if (seconds === null) throw new HttpError(400, 'seconds must be a number');
      if (!media) return;
      // JUMP is absolute and FORWARD is relative, so negative seconds go back. At 50 of 60
      // seconds, forward 15 targets 65 and ends the media, while forward -55 targets -5 and is
      // held at 0.
      const target = message.action === 'JUMP' ? seconds : position(session) + seconds;
      if (!media.isLive && target > media.duration) {
        endMedia(session);
        return;
      }
      session.base = Math.max(0, target);
      // The new base already holds the whole position, so the clock restarts; keeping the old
      // start would count the earlier play time twice.
      if (session.playingSince !== null) session.playingSince = Date.now();
      send(session, { event: 'STREAMING', streamPosition: session.base });
      return;
    }
    case 'MUTE':
      session.muted = true;
      return;
    case 'UNMUTE':
      session.muted = false;
      return;
    case 'CHANGE_SUBTITLE':
      session.subtitle = message.subtitleIndex;
      return;
    case 'RETREIVE_STREAM_POSITION':
      // The reply goes to the event streams, and the POST itself just answers true.
      if (media) send(session, { event: 'STREAMING', streamPosition: position(session) });
      return;
    default:
      throw new HttpError(400, 'unknown action');
  }
}

/**
 * The ended notice has to be written before the streams are closed, or the sender would see a
 * plain disconnect. Stopping the timer keeps ticks from running on for a session that is gone.
 */
function close(state: ServiceState, session: ReceiverSession): void {
  clearInterval(session.timer);
  write(session, 'session', { notice: 'ended' });
  for (const stream of session.streams) stream.end();
  session.streams.clear();
  castOf(state).sessions.delete(session.id);
}

function describe(session: ReceiverSession) {
  return {
    id: session.id,
    device: session.device,
    connected: session.streams.size > 0,
    media: session.media,
    position: position(session),
    playing: session.playingSince !== null,
    muted: session.muted,
    subtitle: session.subtitle,
    received: session.received,
  };
}

export function castReceiverRoutes(router: Router): void {
  // A screen's name in each of the app's languages, so the dialog never mixes them.
  router.get('/cast/devices', () =>
    ok(DEVICES.map((device) => ({ id: device.id, names: device.names }))),
  );

  router.post('/cast/sessions', (ctx) => {
    const device = bodyField(ctx.body, 'device');
    // Comes before the failure flag is read, so a request for an unknown device does not use it
    // up.
    if (!DEVICES.some((known) => known.id === device)) throw new HttpError(404, 'unknown device');
    const cast = castOf(ctx.state);
    if (cast.failNextStart) {
      // Cleared before the throw, so the next attempt succeeds.
      cast.failNextStart = false;
      throw new HttpError(503, 'the receiver did not start');
    }
    // One sender at a time, as a screen plays one session.
    for (const other of [...cast.sessions.values()]) close(ctx.state, other);
    // Padding keeps two digits per byte, as 10 must become "0a"; a shorter id would not pass
    // `SESSION_ID`.
    const id = crypto
      .getRandomValues(new Uint8Array(8))
      .reduce((hex, byte) => hex + byte.toString(16).padStart(2, '0'), '');
    const session: ReceiverSession = {
      id,
      device: String(device),
      streams: new Set(),
      media: null,
      base: 0,
      playingSince: null,
      muted: false,
      subtitle: undefined,
      received: [],
      timer: setInterval(() => tick(session), TICK_MS),
    };
    // The timer alone must not keep the process running.
    session.timer.unref();
    cast.sessions.set(id, session);
    return ok({ sessionId: id });
  });

  router.get('/cast/sessions/:id/events', (ctx) => {
    const session = sessionOf(ctx.state, ctx.params.id);
    const { res, req } = ctx;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // A line that begins with a colon is a comment to the event stream reader; it sends the
    // headers out at once without raising an event.
    res.write(': connected\n\n');
    session.streams.add(res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    // Removes just this stream and its timer; the session itself plays on.
    req.once('close', () => {
      clearInterval(keepAlive);
      session.streams.delete(res);
    });
    // The response has already begun and stays open for later events, so there is no result to
    // return.
    return undefined;
  });

  router.post('/cast/sessions/:id/messages', (ctx) => {
    const session = sessionOf(ctx.state, ctx.params.id);
    const namespace = bodyField(ctx.body, 'namespace');
    // The message comes as JSON text within the JSON body, the same wrapping that `send` uses.
    const text = bodyField(ctx.body, 'message');
    if (namespace !== NAMESPACE) throw new HttpError(400, 'unknown namespace');
    if (typeof text !== 'string' || text.length > MESSAGE_LIMIT) {
      throw new HttpError(400, 'message must be a JSON text');
    }
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'message must be a JSON text');
    }
    // typeof also says "object" for null and for arrays, so both are ruled out by hand.
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      throw new HttpError(400, 'message must be a JSON object');
    }
    // Recorded before it is acted on, so a message refused for its action or values still shows in
    // `received`.
    session.received.push(message);
    act(ctx.state, session, message as Record<string, unknown>);
    return ok(true);
  });

  router.delete('/cast/sessions/:id', (ctx) => {
    const session = sessionOf(ctx.state, ctx.params.id);
    if (bodyField(ctx.body, 'stopCasting') === true) session.playingSince = null;
    close(ctx.state, session);
    return ok(true);
  });
}

/**
 * Starting a session closes the others, so the first one in the map is the one in use.
 */
function onlySession(state: ServiceState): ReceiverSession {
  const [session] = castOf(state).sessions.values();
  if (!session) throw new HttpError(404, 'no cast session');
  return session;
}

/** Registered on the test-control router only. */
export function castReceiverControlRoutes(router: Router, prefix: string): void {
  router.get(`${prefix}/cast`, (ctx) =>
    ok({ sessions: [...castOf(ctx.state).sessions.values()].map(describe) }),
  );

  // The receiver ends the session itself (another sender took it, or it was switched off).
  router.post(`${prefix}/cast/end`, (ctx) => {
    close(ctx.state, onlySession(ctx.state));
    return ok(true);
  });

  // The sender loses the session for a moment and picks it up again.
  router.post(`${prefix}/cast/resume`, (ctx) => {
    // Only the notices are sent: streams, position and playback stay as they are.
    const session = onlySession(ctx.state);
    write(session, 'session', { notice: 'suspended' });
    write(session, 'session', { notice: 'resuming' });
    return ok(true);
  });

  router.post(`${prefix}/cast/fail-next-start`, (ctx) => {
    castOf(ctx.state).failNextStart = true;
    return ok(true);
  });

  // Moves the playing media, as though time had passed on the screen.
  router.post(`${prefix}/cast/seek`, (ctx) => {
    const session = onlySession(ctx.state);
    const seconds = finite(bodyField(ctx.body, 'seconds'));
    if (seconds === null || seconds < 0) throw new HttpError(400, 'seconds must be at least 0');
    // Past the end, the media ends again, also one that had ended: as a screen would tell it.
    if (session.media && !session.media.isLive && seconds >= session.media.duration) {
      endMedia(session);
      return ok(true);
    }
    // No position is sent from here, unlike after a JUMP; while media plays, the next tick reports
    // it.
    session.base = seconds;
    if (session.playingSince !== null) session.playingSince = Date.now();
    return ok(true);
  });
}

/** Ends every receiver session of a service that is being reset. */
export function resetCastReceiver(state: ServiceState): void {
  const cast = castOf(state);
  for (const session of [...cast.sessions.values()]) close(state, session);
  // A failure that was armed but not used must not hit the first start after the reset.
  cast.failNextStart = false;
}
