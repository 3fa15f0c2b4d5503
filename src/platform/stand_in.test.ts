import { afterEach, describe, expect, it } from 'vitest';
import { standInSettings } from './stand_in';

const scope = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  delete scope.__testStandIn;
});

describe('stand-in settings', () => {
  it('publishes the defaults when no test set any', () => {
    const settings = standInSettings('__testStandIn', { installed: false, answer: 'grant' });
    expect(settings).toEqual({ installed: false, answer: 'grant' });
    expect(scope.__testStandIn).toBe(settings);
  });

  it('keeps what an init script set before the code loaded, and keeps reading that object', () => {
    const early = { installed: true };
    scope.__testStandIn = early;
    const settings = standInSettings('__testStandIn', { installed: false, answer: 'grant' });
    expect(settings).toBe(early);
    expect(settings).toEqual({ installed: true, answer: 'grant' });
    (scope.__testStandIn as { answer: string }).answer = 'cancel';
    expect(settings.answer).toBe('cancel');
  });
});
