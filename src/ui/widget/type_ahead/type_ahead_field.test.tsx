/*
 * Exercises the type-ahead field through its rendered combobox, with fake timers for the typing
 * pause and hand-settled promises for the replies. The field helper records requests in the order
 * they are made, so a test can answer them late, out of order or not at all. The first group uses
 * the default mode, where requests may overlap; the second turns on single requests and visible
 * failures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { TypeAheadField, type TypeAheadFieldProps } from './type_ahead_field';

const HINT = '输入商品名称';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A field whose every request waits until the test answers it. */
function field(initialText = '', options: Partial<TypeAheadFieldProps> = {}) {
  // One entry per request, in asking order; tests settle a reply by its index here.
  const asked: { text: string; answer: ReturnType<typeof deferred<readonly string[]>> }[] = [];
  const ask = vi.fn((text: string) => {
    const answer = deferred<readonly string[]>();
    asked.push({ text, answer });
    return answer.promise;
  });
  const chosen = vi.fn();
  const changes: string[] = [];
  // The options are spread last, so a test can override any of the props set above them.
  render(
    <TypeAheadField
      hint={HINT}
      initialText={initialText}
      onChanged={(text) => changes.push(text)}
      suggestionsCallback={ask}
      onSuggestionSelected={chosen}
      {...options}
    />,
  );
  const box = screen.getByRole('combobox', { name: HINT });
  return {
    box,
    asked,
    chosen,
    changes,
    type: (text: string) => fireEvent.change(box, { target: { value: text } }),
    // The async act lets promise callbacks and the state updates they cause finish before the test
    // goes on.
    wait: (ms: number) => act(async () => void vi.advanceTimersByTime(ms)),
    answer: (at: number, items: readonly string[]) => act(async () => asked[at]!.answer.resolve(items)),
    // The query returns an empty array instead of throwing, so a closed list reads as no rows.
    rows: () => screen.queryAllByRole('option').map((row) => row.textContent),
  };
}

describe('the type-ahead field', () => {
  it('asks once the typing has paused for 300 ms, for the latest text only', async () => {
    const f = field();
    act(() => f.box.focus());
    f.type('a');
    await f.wait(200);
    f.type('ab');
    // By now 499 ms have passed since the first letter but only 299 since the second, so silence
    // here proves that each change restarts the pause.
    await f.wait(299);
    expect(f.asked).toHaveLength(0);
    await f.wait(1);
    expect(f.asked.map((a) => a.text)).toEqual(['ab']);
    expect(f.changes).toEqual(['a', 'ab']);

    await f.answer(0, ['ab袜', ' ab 鞋 ']);
    expect(f.rows()).toEqual(['ab袜', ' ab 鞋 ']);
    // Role names are matched with outer spaces trimmed, so the row is found without them, yet the
    // callback must still receive the suggestion with its spaces.
    fireEvent.click(screen.getByRole('option', { name: 'ab 鞋' }));
    expect(f.chosen.mock.calls).toEqual([[' ab 鞋 ']]);
    expect(f.box).not.toBe(document.activeElement);
    expect(f.rows()).toEqual([]);
  });

  it('asks nothing for an empty box or a focus alone, and does not take the focus by itself', async () => {
    const f = field('耳机');
    expect(document.activeElement).not.toBe(f.box);
    act(() => f.box.focus());
    await f.wait(1000);
    // The box is emptied before the pause of the first change ends, so neither text may lead to a
    // request.
    f.type('x');
    f.type('');
    await f.wait(1000);
    expect(f.asked).toHaveLength(0);
    expect(f.rows()).toEqual([]);
  });

  it('drops a reply for a text the box no longer holds, and hides the list while a request runs', async () => {
    const f = field();
    act(() => f.box.focus());
    f.type('a');
    await f.wait(300);
    f.type('ab');
    await f.wait(300);
    // The newer request is answered first, and the older reply that arrives after it must not
    // replace its rows.
    await f.answer(1, ['ab1']);
    await f.answer(0, ['a1', 'a2']);
    expect(f.rows()).toEqual(['ab1']);

    // The rows belong to the previous text, so they have to go with the keystroke itself, before
    // the pause or the request.
    f.type('abc');
    expect(f.rows()).toEqual([]);
    await f.wait(300);
    expect(f.rows()).toEqual([]);
    await f.answer(2, ['abc1']);
    expect(f.rows()).toEqual(['abc1']);
  });

  it('lists nothing when the reply is empty or the request fails, and hides the list on blur', async () => {
    const f = field();
    act(() => f.box.focus());
    f.type('a');
    await f.wait(300);
    await f.answer(0, []);
    // The list element stays in the document while closed, and role queries skip hidden elements
    // unless told otherwise.
    expect(screen.getByRole('listbox', { hidden: true }).hidden).toBe(true);

    f.type('ab');
    await f.wait(300);
    await act(async () => f.asked[1]!.answer.reject(new Error('offline')));
    expect(f.rows()).toEqual([]);

    f.type('abc');
    await f.wait(300);
    await f.answer(2, ['abc1']);
    expect(f.rows()).toEqual(['abc1']);
    act(() => f.box.blur());
    expect(f.rows()).toEqual([]);
    // Blur only hides the rows: coming back to the field shows them again without another reply.
    act(() => f.box.focus());
    expect(f.rows()).toEqual(['abc1']);
  });

  it('starts nothing on the keyboard action key: it only hides the keyboard', async () => {
    const f = field();
    act(() => f.box.focus());
    f.type('ab');
    await f.wait(300);
    await f.answer(0, ['ab1']);
    // No row is highlighted, so Enter reaches the field's own handler, which blurs the input
    // instead of choosing the suggestion on show.
    fireEvent.keyDown(f.box, { key: 'Enter' });
    expect(f.chosen).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(f.box);
  });
});

describe('one request at a time, failures shown', () => {
  const options = { oneRequestAtATime: true, showFailures: true };

  it('asks for the latest text exactly once after the running request, never two at once', async () => {
    const f = field('', options);
    act(() => f.box.focus());
    f.type('耳');
    await f.wait(299);
    expect(f.asked).toHaveLength(0);
    await f.wait(1);
    f.type('耳机');
    await f.wait(300);
    f.type('耳机女');
    await f.wait(300);
    // Both later pauses have run out, but their texts wait because the first request is still
    // unanswered.
    expect(f.asked.map((a) => a.text)).toEqual(['耳']);

    await f.answer(0, ['耳环']);
    // Ending the first request releases only the newest waiting text; 耳机 was overtaken and is
    // never asked for.
    expect(f.asked.map((a) => a.text)).toEqual(['耳', '耳机女']);
    // The reply was for 耳, which the box no longer holds, so its rows are not listed.
    expect(f.rows()).toEqual([]);
    await f.answer(1, ['耳机女款']);
    expect(f.rows()).toEqual(['耳机女款']);
    await f.wait(1000);
    expect(f.asked).toHaveLength(2);
  });

  it('a text cleared while a request runs asks nothing more and shows nothing', async () => {
    const f = field('', options);
    act(() => f.box.focus());
    f.type('耳');
    await f.wait(300);
    f.type('耳机');
    await f.wait(300);
    // Emptying the box must also cancel the text that was waiting for the running request, or its
    // end would start a second one.
    f.type('');
    await f.answer(0, ['耳环']);
    await f.wait(1000);
    expect(f.asked).toHaveLength(1);
    expect(f.rows()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed request reads "Error: " and its text until the text changes or the field is left', async () => {
    const f = field('', options);
    act(() => f.box.focus());
    f.type('耳');
    await f.wait(300);
    await act(async () => f.asked[0]!.answer.reject(new Error('offline')));
    // The first "Error: " is the field's own prefix; the second comes from the text form of the
    // Error object.
    expect(screen.getByRole('alert').textContent).toBe('Error: Error: offline');
    act(() => f.box.blur());
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => f.box.focus());
    // Typing is tested apart from blur: the field has the focus again, so only the changed text
    // can keep the alert away.
    f.type('耳机');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
