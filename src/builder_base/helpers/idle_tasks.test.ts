import { describe, expect, it } from 'vitest';
import { IdleOrHiddenQueue } from './idle_tasks';

describe('IdleOrHiddenQueue', () => {
  // Quiet moments come when the test says so; the page is hidden by hand.
  function setUp() {
    const moments: (() => void)[] = [];
    const idle = (task: () => void) => {
      moments.push(task);
      return () => undefined;
    };
    let hidden = false;
    const target = new EventTarget();
    const queue = new IdleOrHiddenQueue(idle, { target, hidden: () => hidden });
    const ran: string[] = [];
    return {
      queue,
      ran,
      task: (name: string) => () => ran.push(name),
      quietMoments: () => moments.splice(0).forEach((m) => m()),
      hide: () => {
        hidden = true;
        target.dispatchEvent(new Event('hide'));
      },
    };
  }

  it('runs each task at a quiet moment, not before, and once', () => {
    const { queue, ran, task, quietMoments } = setUp();
    queue.add(task('a'));
    queue.add(task('b'));
    expect(ran).toEqual([]);
    quietMoments();
    quietMoments();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs what waits at once when the page is hidden, in order, and not again at the quiet moment', () => {
    const { queue, ran, task, quietMoments, hide } = setUp();
    queue.add(task('a'));
    queue.add(task('b'));
    hide();
    expect(ran).toEqual(['a', 'b']);
    quietMoments();
    expect(ran).toEqual(['a', 'b']);
    queue.add(task('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
