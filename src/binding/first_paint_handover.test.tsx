/*
 * Plays the takeover of a prerendered form by the live React form: input is put on static markup,
 * read, and carried over once React has rendered in its place. Reading has to come before the
 * first render, since that removes the copy's elements. Fields and controls are matched by their
 * place in the markup, so the copy and the form must list them in the same order.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { carryOverCopyInput, readCopyInput } from './first_paint_handover';

let taps = 0;
/** a live form with the copy's markup; the phone field shows its text grouped, as a mask does */
function Form() {
  // The handler drops everything but digits and puts a dash after the second digit once a third
  // follows: "12" stays "12", "1234" becomes "12-34".
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  return (
    <div className="app-stack">
      <input
        aria-label="phone"
        value={phone}
        onChange={(e) => setPhone(e.target.value.replace(/\D/g, '').replace(/^(\d{2})(\d)/, '$1-$2'))}
      />
      <input aria-label="password" type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      <button type="button" onClick={() => taps++}>
        Login
      </button>
    </div>
  );
}

const COPY =
  '<div class="app-stack" data-first-paint-copy=""><input aria-label="phone" value=""><input aria-label="password" type="password" value=""><button type="button">Login</button></div>';

let root: Root | null = null;

function frameWithCopy(): HTMLElement {
  document.body.innerHTML = `<div id="app-frame">${COPY}</div>`;
  return document.getElementById('app-frame')!;
}

/**
 * flushSync puts the live form in the frame before the carry-over looks for its fields.
 */
function takeOver(frame: HTMLElement): void {
  const typed = readCopyInput(frame);
  root = createRoot(frame);
  act(() => flushSync(() => root!.render(<Form />)));
  act(() => carryOverCopyInput(frame, typed));
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  taps = 0;
  // Reading the copy deletes the tap only when it finds a copy that takes input, so it is removed
  // here as well.
  delete window.__firstPaintTap;
});

describe('the prerendered login form, taken over by the app', () => {
  it('keeps the typed texts, the focus and the caret, through the live field’s own handler', () => {
    const frame = frameWithCopy();
    const [phone, password] = frame.querySelectorAll('input');
    // Assigning value leaves defaultValue empty, and that difference is what marks a field as
    // typed into.
    password.value = 'Secret1';
    phone.value = '1234';
    phone.focus();
    // The caret is 4 - 2 = 2 from the end of "1234". In the live "12-34" that gives 5 - 2 = 3,
    // just after the dash.
    phone.setSelectionRange(2, 2);
    takeOver(frame);
    const [livePhone, livePassword] = frame.querySelectorAll('input');
    expect(livePhone).not.toBe(phone);
    // formatted by the live page: the caret stays before the same two digits from the end
    expect(livePhone.value).toBe('12-34');
    expect(livePassword.value).toBe('Secret1');
    expect(document.activeElement).toBe(livePhone);
    expect([livePhone.selectionStart, livePhone.selectionEnd]).toEqual([3, 3]);
    expect(taps).toBe(0);
  });

  it('repeats the last tap on the live control, and leaves untouched fields and focus alone', () => {
    const frame = frameWithCopy();
    // Set by hand, in place of the page's own script that records taps.
    window.__firstPaintTap = frame.querySelector('button')!;
    takeOver(frame);
    expect(taps).toBe(1);
    expect([...frame.querySelectorAll('input')].map((input) => input.value)).toEqual(['', '']);
    expect(document.activeElement).toBe(document.body);
  });

  it('reads nothing from an inert copy, or from a frame the app already holds', () => {
    const frame = frameWithCopy();
    // The copy keeps its mark, but the selector leaves out inert elements. The second case has no
    // mark at all.
    frame.firstElementChild!.setAttribute('inert', '');
    expect(readCopyInput(frame)).toBeNull();
    frame.innerHTML = '<div class="app-stack"><input></div>';
    expect(readCopyInput(frame)).toBeNull();
  });
});
