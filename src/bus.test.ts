import { describe, expect, it } from 'vitest';
import { EventBus } from './bus';

describe('event bus', () => {
  it('calls handlers in subscription order, inside the publisher call, with the payload', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on('changBackground', (on) => seen.push(`first ${on}`));
    bus.on('changBackground', (on) => seen.push(`second ${on}`));
    bus.emit('changBackground', true);
    seen.push('after emit');
    expect(seen).toEqual(['first true', 'second true', 'after emit']);
  });

  it('removes exactly the handler given, leaving other subscribers of the name', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const mine = () => seen.push('mine');
    const theirs = () => seen.push('theirs');
    bus.on('refreshHome', mine);
    bus.on('refreshHome', theirs);
    bus.off('refreshHome', () => seen.push('mine'));
    bus.off('closeEdit', mine);
    bus.emit('refreshHome');
    bus.off('refreshHome', mine);
    bus.emit('refreshHome');
    expect(seen).toEqual(['mine', 'theirs', 'theirs']);
  });

  it('still calls the rest of the handlers when one removes itself during the call', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const once = () => {
      seen.push('once');
      bus.off('closeSkipTaobao', once);
    };
    bus.on('closeSkipTaobao', once);
    bus.on('closeSkipTaobao', () => seen.push('stays'));
    bus.emit('closeSkipTaobao');
    bus.emit('closeSkipTaobao');
    expect(seen).toEqual(['once', 'stays', 'stays']);
  });
});
