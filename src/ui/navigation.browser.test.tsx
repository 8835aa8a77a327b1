/*
 * Drives the page stack in a real browser through AppConstants' moves, the shell's dialogs and the
 * browser's back, then checks what is visible and how many entries the shell holds. Screens name
 * their successors after themselves, so a heading such as "R>replaced>next" spells out the path
 * taken to it. The start entry "/" gets special treatment from clear-all, so tests that expect a
 * single page afterwards replace that entry first.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { page } from 'vitest/browser';
import { renderApp, historyBack } from '../testing/renderApp.tsx';
import { useAppContext } from './AppContext.tsx';
import { AppConstants } from './AppConstants.ts';
import { useBackAction } from './useBackAction.ts';

/**
 * A page that can open a successor in three ways: on top, in its own place or with the stack
 * cleared. The successor's name is this one's plus the move, which keeps headings and field labels
 * distinct within a test.
 */
function Screen({ name }: { name: string }) {
  const context = useAppContext();
  // The typed text lives only in this component's state, so it survives a move only if the page
  // stays mounted. That makes it the probe for whether a covered page was kept.
  const [text, setText] = useState('');
  return (
    <div>
      <h1>{name}</h1>
      <input aria-label={`${name} field`} value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => AppConstants.moveNext(context, <Screen name={`${name}>next`} />)}>next</button>
      <button onClick={() => AppConstants.moveNextNoBack(context, <Screen name={`${name}>replaced`} />)}>
        replace
      </button>
      <button onClick={() => AppConstants.moveNextClearAll(context, <Screen name={`${name}>alone`} />)}>
        clear all
      </button>
    </div>
  );
}

/**
 * Gives the number of entries, not their names.
 */
const names = (pages: readonly { element: unknown }[]) => pages.length;

describe('page stack', () => {
  it('keeps a covered page mounted with its typed text, and back returns to it', async () => {
    const { app } = await renderApp(<Screen name="A" />);
    await page.getByLabelText('A field').fill('typed 123');
    await page.getByRole('button', { name: 'next' }).click();
    // The heading is awaited before anything is checked or back is pressed, because the click's
    // effect reaches the screen asynchronously.
    await expect.element(page.getByRole('heading', { name: 'A>next' })).toBeVisible();
    // Covered pages are hidden from the accessibility tree and from taps.
    await expect.element(page.getByRole('heading', { name: 'A', exact: true })).not.toBeInTheDocument();

    await historyBack();
    await expect.element(page.getByRole('heading', { name: 'A', exact: true })).toBeVisible();
    await expect.element(page.getByLabelText('A field')).toHaveValue('typed 123');
    expect(names(app.shell.getState().pages)).toBe(1);
    // With one page left the shell has nothing to go back to, so back would belong to the browser.
    expect(app.shell.ownsBack()).toBe(false);
  });

  it('replacing the top page discards it; back goes to the page beneath', async () => {
    const { app } = await renderApp(<Screen name="S" />);
    await page.getByRole('button', { name: 'next' }).click();
    await page.getByLabelText('S>next field').fill('kept? no');
    await page.getByRole('button', { name: 'replace' }).last().click();
    // This name proves that the second page's button was pressed: the first page's would have led
    // to "S>replaced".
    await expect.element(page.getByRole('heading', { name: 'S>next>replaced' })).toBeVisible();
    // Start and replacement make 2; had the replacement been pushed instead, there would be 3.
    expect(app.shell.getState().pages.length).toBe(2);

    await historyBack();
    await expect.element(page.getByRole('heading', { name: 'S', exact: true })).toBeVisible();
    expect(app.shell.getState().pages.length).toBe(1);
  });

  it('clear-all leaves the new page alone, so back leaves the app', async () => {
    const { app } = await renderApp(<Screen name="R" />);
    // The start entry "/" is replaced first, as the splash screen always is.
    await page.getByRole('button', { name: 'replace' }).click();
    await page.getByRole('button', { name: 'next' }).click();
    await page.getByRole('button', { name: 'next' }).last().click();
    // The replaced start page plus two pushes.
    expect(app.shell.getState().pages.length).toBe(3);

    await page.getByRole('button', { name: 'clear all' }).last().click();
    await expect.element(page.getByRole('heading', { name: 'R>replaced>next>next>alone' })).toBeVisible();
    expect(app.shell.getState().pages.length).toBe(1);
    expect(app.shell.ownsBack()).toBe(false);
    // back() returns false when the shell has no step of its own to take, which agrees with
    // ownsBack().
    expect(app.shell.back()).toBe(false);
  });

  // The counterpart of the test before: here the start entry was never replaced, so clear-all
  // drops only the page pushed above it.
  it('clear-all keeps the start entry while it is still there', async () => {
    const { app } = await renderApp(<Screen name="Start" />);
    await page.getByRole('button', { name: 'next' }).click();
    await page.getByRole('button', { name: 'clear all' }).last().click();
    const pages = app.shell.getState().pages;
    // The start entry is named "/"; the page opened by clear-all has no name and is mapped to an
    // empty text, so the two can be compared in order.
    expect(pages.map((p) => p.name ?? '')).toEqual(['/', '']);
  });

  it('the start entry and the screen that takes its place appear at once; later pages slide in', async () => {
    await renderApp(<Screen name="S" />);
    // Tells whether the page around a heading has an animation of its own; getAnimations() without
    // options leaves out those of its descendants. The heading must be visible first, since
    // element() needs it in the document.
    const slides = async (name: string) => {
      const heading = page.getByRole('heading', { name, exact: true });
      await expect.element(heading).toBeVisible();
      return heading.element().closest('.page')?.getAnimations().length !== 0;
    };
    expect(await slides('S')).toBe(false);
    await page.getByRole('button', { name: 'replace' }).click();
    expect(await slides('S>replaced')).toBe(false);
    await page.getByRole('button', { name: 'next' }).click();
    expect(await slides('S>replaced>next')).toBe(true);
    // Replacing a page above the first one still slides: only the screen that takes the start
    // entry's place is exempt.
    await page.getByRole('button', { name: 'replace' }).last().click();
    expect(await slides('S>replaced>next>replaced')).toBe(true);
  });

  it('a dialog closed and a page pushed in the same turn still leave back to the page beneath', async () => {
    const { app } = await renderApp(<Screen name="Form" />);
    await page.getByLabelText('Form field').fill('typed');
    const close = app.shell.openDialog(<p>busy</p>, false);
    await expect.element(page.getByText('busy')).toBeVisible();
    close();
    // Nothing is awaited between close() and this push, so both fall in one turn. An await here
    // would let the closing settle first and the case would no longer be tested.
    AppConstants.moveNext(app, <Screen name="Next" />);
    await expect.element(page.getByRole('heading', { name: 'Next' })).toBeVisible();

    // A single step back has to reach the form, with its text intact, despite the dialog that was
    // opened and closed in between.
    await historyBack();
    await expect.element(page.getByLabelText('Form field')).toHaveValue('typed');
    expect(app.shell.getState().pages.length).toBe(1);
  });

  it('a page with its own back action takes back instead of being popped, under no dialog', async () => {
    function Handled() {
      const context = useAppContext();
      // The action clears the stack, so its effect differs from an ordinary pop: a pop would show
      // the page beneath, this shows "Fresh".
      useBackAction(() => AppConstants.moveNextClearAll(context, <Screen name="Fresh" />));
      return <h1>Handled</h1>;
    }
    const { app } = await renderApp(<Screen name="Home" />);
    // Takes the start entry away; otherwise clear-all would keep it and the last count would be 2
    // instead of 1.
    await page.getByRole('button', { name: 'replace' }).click();
    AppConstants.moveNext(app, <Handled />);
    // The page registers its back action through a hook, so it must be rendered before back is
    // tried.
    await expect.element(page.getByRole('heading', { name: 'Handled' })).toBeVisible();

    const close = app.shell.openDialog(<p>busy</p>, false);
    await historyBack();
    // Still 2 pages while the dialog is open: neither was the page popped nor did its action run,
    // as either would have left 1.
    expect(app.shell.getState().pages.length).toBe(2);
    close();

    // With the dialog closed, the same step back now reaches the page's action.
    await historyBack();
    await expect.element(page.getByRole('heading', { name: 'Fresh' })).toBeVisible();
    expect(app.shell.getState().pages.length).toBe(1);
    expect(app.shell.ownsBack()).toBe(false);
  });
});
