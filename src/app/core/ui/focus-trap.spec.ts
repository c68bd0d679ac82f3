/*
 * Opens and closes a trapped panel on a small page and checks focus, `inert` and key handling in
 * the real document. The host component owns the open state: its opener button sets it, and the
 * trap's `escaped` output clears it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FocusTrap } from './focus-trap';

@Component({
  imports: [FocusTrap],
  template: `
    <div class="ion-page">
      <header>
        <button id="opener" (click)="open.set(true)">Filter</button
        ><button id="live">Sortieren</button>
      </header>
      <main><button id="row">Partner</button></main>
      <div id="panel" [appFocusTrap]="open()" keepLive="#live" (escaped)="open.set(false)">
        @if (open()) {
          <button id="first">Ort ändern</button>
          <button id="last">Auswahl anzeigen</button>
        }
      </div>
    </div>
  `,
})
class Host {
  readonly open = signal(false);
}

describe('FocusTrap', () => {
  const byId = (id: string) => document.getElementById(id)!;
  const key = (key: string, shiftKey = false) => {
    // The event must bubble to reach the panel's listener from the focused button, and be
    // cancelable for `defaultPrevented` to tell whether the trap acted.
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(event);
    return event;
  };

  async function openPanel() {
    const fixture = TestBed.createComponent(Host);
    // Only elements attached to the document can take the focus.
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    // The trap notes the focused element when it opens, so the opener needs the focus before the
    // panel does.
    byId('opener').focus();
    fixture.componentInstance.open.set(true);
    await fixture.whenStable();
    return fixture;
  }

  afterEach(() => document.body.replaceChildren());

  it('takes the focus, makes the rest of the screen inert but what stays live, and goes round on Tab', async () => {
    await openPanel();
    expect(document.activeElement?.id).toBe('first');
    expect(byId('row').closest('[inert]')).not.toBeNull();
    expect(byId('opener').closest('[inert]')).not.toBeNull();
    // Since the header contains a live element, the trap does not make it inert as a whole but
    // goes through its children; `main` has none and becomes inert itself.
    expect(byId('live').closest('[inert]')).toBeNull();

    byId('last').focus();
    expect(key('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('first');
    expect(key('Tab', true).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('last');
    // Between its controls the browser moves the focus itself.
    expect(key('Tab', true).defaultPrevented).toBe(false);
  });

  it('reports Escape; closed, it frees the screen and gives the focus back to its opener', async () => {
    const fixture = await openPanel();
    const beyond = vi.fn();
    document.addEventListener('keydown', beyond);
    expect(key('Escape').defaultPrevented).toBe(true);
    document.removeEventListener('keydown', beyond);
    // The trap stops Escape at the panel, so a listener on the document must not see it.
    expect(beyond).not.toHaveBeenCalled();
    await fixture.whenStable();
    expect(fixture.componentInstance.open()).toBe(false);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    // Rendering has removed the panel's buttons by now, so the focus fell to the body; the trap
    // counts that as its own and returns it.
    expect(document.activeElement?.id).toBe('opener');
  });
});
