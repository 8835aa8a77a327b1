/*
 * Checks in a real browser where keyboard focus lands after a page is opened, replaced or left and
 * after a dialog closes. Screens are moved through by clicks, back steps and direct calls, and
 * pageShown is also called once by hand to imitate a late run. Focus changes asynchronously after
 * a move, so the assertions wait for it.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp, historyBack } from '../testing/renderApp.tsx';
import { useAppContext } from './AppContext.tsx';
import { AppConstants } from './AppConstants.ts';
import { pageShown } from './pageFocus.ts';

/** A screen with its heading, a field and the controls that open the next screens and a dialog. */
function Screen({ name, heading = true }: { name: string; heading?: boolean }) {
  const context = useAppContext();
  // Reads the open dialogs at the time of the click, not of the render, and closes each by its id;
  // the dialog's content is written before that id exists.
  const close = () => context.shell.getState().dialogs.forEach((d) => context.shell.closeDialog(d.id));
  return (
    <main>
      {heading && <h1>{name}</h1>}
      <input aria-label={`${name} field`} />
      <button onClick={() => AppConstants.moveNext(context, <Screen name={`${name}>next`} />)}>next</button>
      <button
        onClick={() => AppConstants.moveNext(context, <Screen name={`${name}>bare`} heading={false} />)}
      >
        bare
      </button>
      <button onClick={() => AppConstants.moveNextNoBack(context, <Screen name={`${name}>replaced`} />)}>
        replace
      </button>
      <button
        onClick={() =>
          context.shell.openDialog(<button onClick={close}>Close</button>, true, undefined, {
            label: 'Asking',
          })
        }
      >
        ask
      </button>
    </main>
  );
}

/**
 * Exact matching is needed because a screen's name is contained in its successors' names: "A"
 * would also match "A>next".
 */
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Screens share their button names, so the last match in the document is taken.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true }).last();

describe('focus across screens', () => {
  it('moves to the heading of each new screen, and back to the control that opened the one left', async () => {
    await renderApp(<Screen name="A" />);
    await button('next').click();
    await expect.element(heading('A>next')).toHaveFocus();

    // The heading is given tabIndex -1, which lets code focus it but keeps it out of the tab
    // order; Tab therefore goes on to the field that follows it.
    await userEvent.keyboard('{Tab}');
    await expect.element(page.getByLabelText('A>next field')).toHaveFocus();
    await button('next').click();
    await expect.element(heading('A>next>next')).toHaveFocus();

    await historyBack();
    await expect.element(button('next')).toHaveFocus();
    // Both screens have a "next" button, so the visible heading tells which of them focus has
    // returned to.
    await expect.element(heading('A>next')).toBeVisible();
    await historyBack();
    await expect.element(button('next')).toHaveFocus();
    await expect.element(heading('A')).toBeVisible();
  });

  it('leaves focus the user has already put in the new screen (its focus code can come a frame late)', async () => {
    const { app } = await renderApp(<Screen name="E" />);
    AppConstants.moveNext(app, <Screen name="E>next" />);
    await expect.element(heading('E>next')).toHaveFocus();
    const field = page.getByLabelText('E>next field');
    field.element().focus();
    // As when the stack's focus code runs after the user has reached a field.
    const top = app.shell.getState().pages.at(-1);
    if (top === undefined) throw new Error('no page');
    // The copy is a different object with the same id. It gets past pageShown's check for an
    // unchanged page and, its id not being lower, past the return to an opener, so the call
    // reaches the check for focus already inside the page.
    pageShown(app.shell, { ...top });
    // Keys go to whatever holds focus, so the text arrives in the field only if pageShown left it
    // alone.
    await userEvent.keyboard('typed');
    await expect.element(field).toHaveValue('typed');
  });

  it('gives a screen without a heading the focus itself; one taking the place of another gets it too', async () => {
    await renderApp(<Screen name="B" />);
    await button('bare').click();
    const bare = page.getByLabelText('B>bare field');
    // The page element has no role or label to locate it by, so the active element is polled for
    // its class.
    await expect.poll(() => document.activeElement?.classList.contains('page')).toBe(true);
    // The focused page must be the new one, recognised by the field inside it, not the covered
    // page.
    expect(document.activeElement?.contains(bare.element())).toBe(true);

    await button('replace').click();
    await expect.element(heading('B>bare>replaced')).toHaveFocus();
    // The control that opened a replaced page is gone with it: back lands on the screen's heading.
    await historyBack();
    // The opener is no longer connected to the document, so pageShown passes it over and falls
    // back to the h1.
    await expect.element(heading('B')).toHaveFocus();
  });
});

describe('focus around a dialog', () => {
  it.each([
    ['its button', () => button('Close').click()],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('returns to the control that opened it when closed by %s', async (_, closeIt) => {
    await renderApp(<Screen name="D" />);
    // Opens the dialog from a second screen, so that a covered page with an "ask" button of its
    // own lies beneath.
    await button('next').click();
    await button('ask').click();
    await expect.element(page.getByRole('dialog', { name: 'Asking' })).toBeVisible();
    await expect.element(button('Close')).toHaveFocus();

    await closeIt();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // Focus goes back only if it was lost to the body when the dialog went away.
    await expect.element(button('ask')).toHaveFocus();
  });

  it('leaves focus on the next screen when the closing also opens one', async () => {
    const { app } = await renderApp(<Screen name="E" />);
    await button('ask').click();
    await expect.element(button('Close')).toHaveFocus();
    // The dialog was opened by a click inside the screen, so its id has to come from the shell's
    // state.
    const [dialog] = app.shell.getState().dialogs;
    if (!dialog) throw new Error('no dialog');
    app.shell.closeDialog(dialog.id);
    // Pushed in the same turn as the closing. If dialogClosed runs once the new heading has focus,
    // it finds focus not lost and leaves the opener alone.
    AppConstants.moveNext(app, <Screen name="E>after" />);
    await expect.element(heading('E>after')).toHaveFocus();
  });
});
