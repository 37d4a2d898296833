import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AlertHost, showAlert } from './alert';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<AlertHost colors={{ ground: '#121212', text: '#e6e6e6', button: '#aacfca' }} />));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function dialogs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="alertdialog"]'));
}

function shownAlert() {
  const [dialog, ...others] = dialogs();
  expect(others).toHaveLength(0);
  if (!dialog) return null;
  const text = (id: string | null) => (id ? document.getElementById(id)?.textContent : undefined);
  return {
    title: text(dialog.getAttribute('aria-labelledby')),
    message: text(dialog.getAttribute('aria-describedby')),
    buttons: Array.from(dialog.querySelectorAll('button')).map((button) => button.textContent),
    focused: document.activeElement?.textContent,
    modal: dialog.getAttribute('aria-modal'),
  };
}

function press(key: string) {
  act(() => {
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
  });
}

test('an alert is an accessible modal dialog with its title, message and one focused OK button', () => {
  act(() => showAlert('Something went wrong', 'Kindly check your connection.'));

  expect(shownAlert()).toEqual({
    title: 'Something went wrong',
    message: 'Kindly check your connection.',
    buttons: ['OK'],
    focused: 'OK',
    modal: 'true',
  });
  act(() => document.querySelector('button')?.click());
  expect(dialogs()).toHaveLength(0);
});

test('the dialog is drawn in the colours of the look it is given', () => {
  act(() => showAlert('Saved', 'Your name is saved.'));
  const dialog = dialogs()[0];
  expect([dialog?.style.backgroundColor, dialog?.style.color]).toEqual([
    'rgb(18, 18, 18)',
    'rgb(230, 230, 230)',
  ]);
  expect(dialog?.querySelector('button')?.style.color).toBe('rgb(170, 207, 202)');
  act(() => document.querySelector('button')?.click());
});

test('alerts raised together are shown one after another, each key closing only the one shown', () => {
  act(() => {
    showAlert('First', 'one');
    showAlert('Second', 'two');
    showAlert('Third', 'three');
  });

  expect(shownAlert()).toMatchObject({ title: 'First', message: 'one', focused: 'OK' });
  press('Enter');
  expect(shownAlert()).toMatchObject({ title: 'Second', message: 'two', focused: 'OK' });
  press('Escape');
  expect(shownAlert()).toMatchObject({ title: 'Third', message: 'three' });
  act(() => document.querySelector('button')?.click());
  expect(shownAlert()).toBeNull();
});

test('other keys leave the alert open and Tab keeps the focus on OK', () => {
  act(() => showAlert('Title', 'Message'));

  press('a');
  press('Tab');
  expect(shownAlert()).toMatchObject({ title: 'Title', focused: 'OK' });
  press('Escape');
});

test('closing the last alert gives the focus back to where it was', () => {
  const field = document.createElement('input');
  document.body.appendChild(field);
  field.focus();

  act(() => showAlert('Title', 'Message'));
  expect(document.activeElement).not.toBe(field);
  press('Escape');

  expect(document.activeElement).toBe(field);
  field.remove();
});

test('an alert without a title is named by its message', () => {
  act(() => showAlert('', 'Link copied'));

  const dialog = dialogs()[0];
  const labelId = dialog?.getAttribute('aria-labelledby');
  expect(labelId && document.getElementById(labelId)?.textContent).toBe('Link copied');
  press('Escape');
});
