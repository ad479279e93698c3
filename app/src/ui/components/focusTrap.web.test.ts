/** @jest-environment jsdom */
import { holdFocus } from './focusTrap.web';

/** A page with a control that opens a dialog of two links and a hidden one, and a control behind it. */
function page() {
  document.body.innerHTML = `
    <button id="opener">Linkovi</button>
    <div id="dialog" role="dialog">
      <h2>Linkovi</h2>
      <div id="first" tabindex="0" role="link">Facebook</div>
      <a id="last" href="https://example.org">Instagram</a>
      <div tabindex="-1">not in the Tab order</div>
    </div>
    <button id="behind">Postavke</button>`;
  const byId = (id: string) => document.getElementById(id)!;
  byId('opener').focus();
  return byId;
}

const tab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  document.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('a dialog holding the focus in a browser', () => {
  it('takes the focus, keeps Tab and Shift+Tab going round its controls, and gives it back when let go', () => {
    const byId = page();
    const release = holdFocus(byId('dialog'));
    expect(document.activeElement).toBe(byId('dialog'));
    // From the dialog itself, Tab goes to its first control and Shift+Tab to its last.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(byId('first'));
    // Between two controls the browser moves on its own.
    expect(tab()).toBe(false);
    byId('last').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(byId('first'));
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(byId('last'));
    // Focus that got out (a click behind the shade) is brought back in by the next Tab.
    byId('behind').focus();
    tab();
    expect(document.activeElement).toBe(byId('first'));
    release();
    expect(document.activeElement).toBe(byId('opener'));
    expect(tab()).toBe(false);
  });

  it('does not give the focus back to an opener that is gone', () => {
    const byId = page();
    const release = holdFocus(byId('dialog'));
    byId('opener').remove();
    release();
    expect(document.activeElement).toBe(byId('dialog'));
  });

  it('keeps Tab on a dialog without controls', () => {
    document.body.innerHTML = '<button id="opener">x</button><div id="dialog" role="dialog">text only</div>';
    document.getElementById('opener')!.focus();
    const release = holdFocus(document.getElementById('dialog'));
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(document.getElementById('dialog'));
    release();
  });

  it('does nothing for what is no element', () => {
    expect(() => holdFocus(null)()).not.toThrow();
  });
});
