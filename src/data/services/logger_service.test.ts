/*
 * Checks how log records turn into coloured console lines, when those lines reach the console, and
 * what the request log reveals of an HTTP call. The tests share process-wide state: the
 * replaceable `LoggerService.print`, the root logger's level and the one subscription that `init`
 * makes and keeps. A record goes from a named logger through the root subscription to
 * `formatRecord` and then to whatever `print` holds at that moment.
 */
import { Level, Logger } from '../../core/logger';
import { HttpClient } from '../../core/http';
import { FakeTransport } from '../../core/http/testing/fake_transport';
import { LoggerService, formatRecord } from './logger_service';

const record = (level: Level, message = 'message') => ({ level, message, loggerName: 'Shop', time: new Date() });

// Taken before a test replaces it.
const consolePrint = LoggerService.print;

describe('LoggerService', () => {
  it.each([
    [Level.FINEST, '\x1b[34m'],
    [Level.FINER, '\x1b[32m'],
    [Level.FINE, '\x1b[32m'],
    [Level.CONFIG, '\x1b[32m'],
    [Level.INFO, '\x1b[32m'],
    [Level.WARNING, '\x1b[33m'],
    [Level.SEVERE, '\x1b[35m'],
    [Level.SHOUT, '\x1b[31m'],
  ])('prints %s as one "name: message" line in its colour', (level, color) => {
    expect(formatRecord(record(level))).toBe(`${color}Shop: message\x1b[0m`);
  });

  // Colours are looked up by exact value, so 950 is not rounded to a neighbouring level: it falls
  // back to the entry of ALL, which is undefined, and the line then carries no reset code either.
  it.each([new Level('BETWEEN', 950), Level.ALL])('prints a level without a colour of its own plainly (%s)', (level) => {
    expect(formatRecord(record(level))).toBe('Shop: message');
  });

  it('prints every record of every logger, without its error or stack', () => {
    const lines: string[] = [];
    LoggerService.print = (line) => lines.push(line);
    LoggerService.init();
    // The second call finds the subscription in place and returns early; a second subscription
    // would put the line into `lines` twice.
    LoggerService.init();
    Logger.named('Deep').finest('low', new Error('boom'), 'stack here');
    expect(lines).toEqual(['\x1b[34mDeep: low\x1b[0m']);
  });

  describe('on the console', () => {
    let log: jest.SpyInstance;
    let sink: typeof LoggerService.print;
    beforeEach(() => {
      jest.useFakeTimers();
      log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      sink = LoggerService.print;
    });
    afterEach(() => {
      // The queue outlives a test, and a timer is set only when a line enters an empty queue. A
      // line left behind here would keep the next test's queued lines from getting a timer.
      jest.runOnlyPendingTimers();
      LoggerService.print = sink;
      log.mockRestore();
      jest.useRealTimers();
    });

    it('prints lines in order, each once, in a task after the one that logged them', () => {
      consolePrint('a', Level.INFO);
      consolePrint('b', Level.FINE);
      consolePrint('c');
      expect(log).not.toHaveBeenCalled();
      // One timer serves all three lines: 'a' found the queue empty and set it, 'b' and 'c' just
      // joined. A line without a level waits like the low ones.
      jest.runOnlyPendingTimers();
      expect(log.mock.calls).toEqual([['a'], ['b'], ['c']]);
      consolePrint('d', Level.INFO);
      jest.runOnlyPendingTimers();
      expect(log.mock.calls).toEqual([['a'], ['b'], ['c'], ['d']]);
    });

    it.each([Level.WARNING, Level.SEVERE, Level.SHOUT])('prints a %s record at once, after the records logged before it', (level) => {
      LoggerService.print = consolePrint;
      LoggerService.init();
      const shop = Logger.named('Shop');
      shop.info('before');
      shop.log(level, 'alarm');
      const lines = [formatRecord(record(Level.INFO, 'before')), formatRecord(record(level, 'alarm'))];
      expect(log.mock.calls).toEqual(lines.map((line) => [line]));
      // The timer set by 'before' is still pending, and 'after' sets a second one because the
      // alarm emptied the queue. The first to run prints 'after', the other finds nothing, so no
      // line comes twice.
      shop.fine('after');
      jest.runOnlyPendingTimers();
      expect(log.mock.calls).toEqual([...lines, formatRecord(record(Level.FINE, 'after'))].map((line) => [line]));
    });
  });

  it('logs each request as its method and full address at FINE, masking secret query values', async () => {
    const seen: { level: Level; message: string; loggerName: string }[] = [];
    Logger.root.level = Level.ALL;
    const stop = Logger.root.onRecord((r) => seen.push(r));
    const transport = new FakeTransport();
    const client = new HttpClient({ baseUrl: 'https://api.example/', transport: transport.transport });
    LoggerService.intercept(client);
    await client.get('/x', { query: [['a', 1], ['access_token', 'secret']], headers: { Authorization: 'Bearer t' } });
    stop();
    const lines = seen.filter((r) => r.loggerName === 'HttpClient');
    expect(lines).toEqual([
      expect.objectContaining({ level: Level.FINE, message: 'GET https://api.example/x?a=1&access_token=[Filtered]' }),
    ]);
    // Masking applies to the logged text alone; the request itself goes on with its real query
    // value.
    expect(transport.last.url).toBe('https://api.example/x?a=1&access_token=secret');
  });
});
