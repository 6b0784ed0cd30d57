/*
 * Renders the pay-out choice button and the rows of a choice sheet, then checks the accessibility
 * attributes they expose and the callbacks they make. A spy counts the button's calls, while the
 * sheet's callbacks write into one shared array so that their order can be compared.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NameChoiceRows, PayoutSelect } from './money_flow_pieces';

afterEach(cleanup);

describe('the pay-out choice button', () => {
  it('links a refusal to the button and drops the link once the refusal is gone', () => {
    const onOpen = vi.fn();
    const props = { ariaLabel: 'Bank: ', text: 'Select bank', chosen: false, errorId: 'bank-error', onOpen };
    const { rerender } = render(<PayoutSelect {...props} error="Please select a bank" opensDialog />);
    // The query drops the trailing space of the label passed in, because computed accessible names
    // are trimmed.
    const button = screen.getByRole('button', { name: 'Bank:' });
    expect(button.getAttribute('aria-describedby')).toBe('bank-error');
    expect(button.getAttribute('aria-haspopup')).toBe('dialog');
    expect(document.getElementById('bank-error')?.textContent).toContain('Please select a bank');

    // errorId is still passed here, so an id without an error must not leave a dangling
    // aria-describedby. The button was looked up before this rerender, so the same DOM node has to
    // survive it.
    rerender(<PayoutSelect {...props} text="Bank A" chosen />);
    expect(button.hasAttribute('aria-describedby')).toBe(false);
    expect(button.hasAttribute('aria-haspopup')).toBe(false);
    expect(document.getElementById('bank-error')).toBeNull();
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('the rows of a choice sheet', () => {
  it('hands over the tapped item before closing, and keeps rows of repeated ids apart', () => {
    const calls: string[] = [];
    // Both rows share id 7, so a choice resolved by id could report Maybank for a tap on CIMB.
    const items = [
      { id: 7, name: 'Maybank' },
      { id: 7, name: 'CIMB' },
    ];
    render(
      <ul>
        <NameChoiceRows
          items={items}
          rowClassName="row"
          onChoose={(item) => calls.push(`choose ${item.name}`)}
          close={() => calls.push('close')}
        />
      </ul>,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'CIMB' }));
    expect(calls).toEqual(['choose CIMB', 'close']);
  });
});
