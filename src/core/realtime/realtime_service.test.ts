import { EventStream } from './event_stream';
import { RealtimeEvent } from './realtime_event';
import { RealtimeService } from './realtime_service';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the event stream', () => {
  test('every listener gets the event after emit has returned, even when one of them throws', async () => {
    const stream = new EventStream<string>();
    const got: string[] = [];
    stream.subscribe((event) => got.push(`first ${event}`));
    stream.subscribe(() => {
      throw new Error('faulty listener');
    });
    stream.subscribe((event) => got.push(`third ${event}`));

    stream.emit('a');
    expect(got).toEqual([]);
    await settle();
    stream.emit('b');
    await settle();

    expect(got).toEqual(['first a', 'third a', 'first b', 'third b']);
  });

  test('an ended subscription hears nothing more, and an event nobody listens to is lost', async () => {
    const stream = new EventStream<string>();
    const got: string[] = [];
    stream.emit('unheard');
    const stop = stream.subscribe((event) => got.push(event));
    stream.subscribe((event) => got.push(`again ${event}`));
    stream.emit('pending');
    stop();
    await settle();

    expect(got).toEqual(['again pending']);
  });
});

test('RealtimeService is one instance whose emitted events reach its listeners with their payload', async () => {
  const got: RealtimeEvent[] = [];
  const stop = RealtimeService.instance.events.subscribe((event) => got.push(event));
  RealtimeService.instance.emit(new RealtimeEvent('notification.new_message', { conversation_id: 3 }));
  RealtimeService.instance.emit(new RealtimeEvent('notification.job_completed'));
  await settle();
  stop();

  expect(got.map(({ event, data }) => [event, data])).toEqual([
    ['notification.new_message', { conversation_id: 3 }],
    ['notification.job_completed', {}],
  ]);
});
