import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTopicBus, type TopicBus } from './bus';
import { nextTurn } from './testing/nextTurn';

/** Lets every pending delivery run. */

const buses: TopicBus[] = [];
function bus(log?: { error: (...v: unknown[]) => void }): TopicBus {
  const b = createTopicBus({ log });
  buses.push(b);
  return b;
}

afterEach(() => {
  for (const b of buses.splice(0)) b.clear();
});

describe('topic bus delivery', () => {
  it('delivers on a later turn, after the publishing code has finished', async () => {
    const b = bus();
    const seen: string[] = [];
    b.subscribe('zel.ConnectionStateChanged', (topic, data) => seen.push(`${topic}:${JSON.stringify(data)}`));
    expect(b.publish('zel.ConnectionStateChanged', { state: 'meeting' })).toBe(true);
    seen.push('publisher done');
    await nextTurn();
    expect(seen).toEqual(['publisher done', 'zel.ConnectionStateChanged:{"state":"meeting"}']);
  });

  it('runs the topic subscribers in subscription order, then the ancestors nearest first', async () => {
    const b = bus();
    const seen: string[] = [];
    b.subscribe('zel', (topic) => seen.push(`zel<-${topic}`));
    b.subscribe('zel.ui', (topic) => seen.push(`zel.ui<-${topic}`));
    b.subscribe('zel.ui.attachUIHandlers', () => seen.push('own 1'));
    b.subscribe('zel.ui.attachUIHandlers', () => seen.push('own 2'));
    b.publish('zel.ui.attachUIHandlers', {});
    await nextTurn();
    expect(seen).toEqual([
      'own 1',
      'own 2',
      'zel.ui<-zel.ui.attachUIHandlers',
      'zel<-zel.ui.attachUIHandlers',
    ]);
  });

  it('drops a topic nobody listens to, even when a subscriber comes later', async () => {
    const b = bus();
    expect(b.publish('zel.ConnectionStateChanged', { state: 'loading' })).toBe(false);
    const late = vi.fn();
    b.subscribe('zel.ConnectionStateChanged', late);
    await nextTurn();
    expect(late).not.toHaveBeenCalled();
  });

  it('does not count a topic outside "zel" as heard by a "zel" subscriber', async () => {
    const b = bus();
    const zel = vi.fn();
    b.subscribe('zel', zel);
    expect(b.publish('localizeResourcesUpdated')).toBe(false);
    // "zelda" is not below "zel".
    expect(b.publish('zelda.Thing')).toBe(false);
    await nextTurn();
    expect(zel).not.toHaveBeenCalled();
  });

  it('logs a throwing subscriber with its stack and still delivers to the others', async () => {
    const log = { error: vi.fn() };
    const b = bus(log);
    const after = vi.fn();
    b.subscribe('zel.MeetingEnded', () => {
      throw new Error('screen gone');
    });
    b.subscribe('zel.MeetingEnded', after);
    b.subscribe('zel', after);
    b.publish('zel.MeetingEnded', { reason: 'MEETING_ENDED' });
    await nextTurn();
    expect(after).toHaveBeenCalledTimes(2);
    expect(log.error).toHaveBeenCalledWith(
      'Exception publishing message zel.MeetingEnded',
      expect.stringContaining('screen gone'),
    );
  });

  it('keeps two buses apart and clears only its own subscribers', async () => {
    const a = bus();
    const b = bus();
    const heardA = vi.fn();
    const heardB = vi.fn();
    a.subscribe('zel', heardA);
    b.subscribe('zel', heardB);
    a.publish('zel.ReloadMeeting');
    await nextTurn();
    expect(heardA).toHaveBeenCalledWith('zel.ReloadMeeting', undefined);
    expect(heardB).not.toHaveBeenCalled();

    a.clear();
    expect(a.publish('zel.ReloadMeeting')).toBe(false);
    expect(b.publish('zel.ReloadMeeting')).toBe(true);
    await nextTurn();
    expect(heardB).toHaveBeenCalledTimes(1);
  });

  it('unsubscribes by token, and ignores texts that are not its tokens', async () => {
    const b = bus();
    const gone = vi.fn();
    const kept = vi.fn();
    const token = b.subscribe('zel.X', gone);
    b.subscribe('zel.X', kept);
    b.unsubscribe('zel');
    b.unsubscribe(token);
    b.publish('zel.X');
    await nextTurn();
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('publishSync delivers before it returns', () => {
    const b = bus();
    const heard = vi.fn();
    b.subscribe('zel', heard);
    b.publishSync('zel.Now', 1);
    expect(heard).toHaveBeenCalledWith('zel.Now', 1);
  });
});
