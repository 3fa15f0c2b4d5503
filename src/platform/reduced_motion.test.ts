/*
 * Covers a platform without `matchMedia`: the plain reading and the React hook both answer false,
 * and a subscription made there still hands back an unsubscriber that can be called without
 * throwing.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefersReducedMotion, subscribeReducedMotion, useReducedMotion } from './reduced_motion';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('reduced motion', () => {
  it('never reduces where the platform has no matchMedia, and can still be subscribed to', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(prefersReducedMotion()).toBe(false);
    const unsubscribe = subscribeReducedMotion(() => {});
    expect(() => unsubscribe()).not.toThrow();
    expect(renderHook(() => useReducedMotion()).result.current).toBe(false);
  });
});
