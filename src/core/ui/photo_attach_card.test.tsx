/*
 * Exercises the attach card in its empty and attached states, and the sheet that offers the image
 * sources. Card tests render under the light theme, read fill, border and text colour from
 * computed styles, and rerender with a photo to see the change. Sheet tests go in layers: the row
 * list as plain data, the sheet drawn alone, and `showImageSourceSheet` opened through
 * `SheetHost`, which plays the navigator and keeps the open sheet in React state.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { NavigatorApi } from '../navigation/navigator';
import { AppTheme } from '../theme/app_theme';
import { imageSourceRows, ImageSourceSheet, showImageSourceSheet } from './image_source_sheet';
import { PhotoAttachCard, type PhotoAttachCardProps } from './photo_attach_card';

// Unmounts what a test rendered, so that the `screen` queries of the next one cannot match a
// leftover card or dialog.
afterEach(cleanup);

const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.lightTheme}>{ui}</ThemeProvider>);
/**
 * The card reads nothing of the file but its name, so four zero bytes are enough.
 */
const photo = (name: string) => ({ file: new File([new Uint8Array(4)], name, { type: 'image/jpeg' }) });
/**
 * Fill and border sit on the Material card root, while the tests find the button by role;
 * `closest` climbs from one to the other.
 */
const cardOf = (el: HTMLElement) => el.closest('.MuiCard-root') as HTMLElement;

const WHITE = 'rgb(255, 255, 255)';
/**
 * The success green at 5 % opacity, as the browser reports it; a change to the theme colour or to
 * the card's 0.05 must be repeated here.
 */
const GREEN_TINT = 'rgba(22, 163, 74, 0.05)';
const GREY_BORDER = '1px solid rgb(229, 231, 235)';

// Omitted from each member of the union, so that a document case keeps its zoom action.
type CardLook = PhotoAttachCardProps extends infer P
  ? P extends unknown
    ? Omit<P, 'onTap' | 'photo'>
    : never
  : never;
/**
 * `it.each` passes the tuple by position, so the last three strings must stay in the order empty
 * name, attached name, attached border.
 */
type Case = [string, CardLook, string, string, string];

const CASES: Case[] = [
  // look, props, the card's name when empty, when attached to "IMG_7.jpg", the attached border
  [
    'a document',
    {
      look: 'document',
      title: 'Aadhaar Card (Front)',
      icon: CameraAlt,
      emptyText: 'Tap to select document file',
      attachedText: (name) => `Attached: ${name} (Tap to Zoom)`,
      // The document look requires a zoom action. This one does nothing; the zoom test replaces it
      // with a spy.
      onZoom: () => undefined,
    },
    'Aadhaar Card (Front) Tap to select document file',
    'Aadhaar Card (Front) Attached: IMG_7.jpg (Tap to Zoom)',
    '1px solid rgba(22, 163, 74, 0.4)',
  ],
  [
    'an inline photo with a title',
    {
      title: 'Physical Meter Photo Snapshot',
      icon: CameraAlt,
      emptyText: 'Tap to capture meter photo',
      attachedText: (name) => `Attached: ${name}`,
    },
    'Physical Meter Photo Snapshot Tap to capture meter photo',
    'Physical Meter Photo Snapshot Attached: IMG_7.jpg',
    '1px solid rgb(22, 163, 74)',
  ],
  [
    'an inline photo without a title',
    {
      icon: CameraAlt,
      emptyText: 'Select Screenshot Image File',
      // With no title the status line is the card's whole accessible name, so the expected names
      // below consist of it alone.
      attachedText: (name) => `File Attached: ${name}`,
    },
    'Select Screenshot Image File',
    'File Attached: IMG_7.jpg',
    '1px solid rgb(22, 163, 74)',
  ],
];

describe('PhotoAttachCard', () => {
  it.each(CASES)(
    '%s: empty, then attached with its file name',
    (_look, props, emptyName, attachedName, border) => {
      // One spy serves both renders, but only the empty card is clicked.
      const onTap = vi.fn();
      const view = themed(
        <PhotoAttachCard {...(props as PhotoAttachCardProps)} photo={null} onTap={onTap} />,
      );
      // A string name must match in full, so this also fails if the icon or any hidden label adds
      // words to the card's name.
      const empty = screen.getByRole('button', { name: emptyName });
      expect(getComputedStyle(cardOf(empty))).toMatchObject({ backgroundColor: WHITE, border: GREY_BORDER });
      expect(screen.queryByTestId('CheckCircleIcon')).toBeNull();
      expect(screen.getByTestId('CameraAltIcon')).toBeInTheDocument();
      act(() => empty.click());
      expect(onTap).toHaveBeenCalledTimes(1);

      // `rerender` replaces the whole tree, so the theme wrapper has to be given again; with the
      // same element types in the same places React updates the mounted card instead of building a
      // new one.
      view.rerender(
        <ThemeProvider theme={AppTheme.lightTheme}>
          <PhotoAttachCard {...(props as PhotoAttachCardProps)} photo={photo('IMG_7.jpg')} onTap={onTap} />
        </ThemeProvider>,
      );
      const attached = screen.getByRole('button', { name: attachedName });
      expect(getComputedStyle(cardOf(attached))).toMatchObject({ backgroundColor: GREEN_TINT, border });
      // The check mark takes the icon's place.
      expect(screen.getByTestId('CheckCircleIcon')).toBeInTheDocument();
      // Together with the check above this proves a swap: the empty state's icon must be gone, not
      // merely joined by the check mark.
      expect(screen.queryByTestId('CameraAltIcon')).toBeNull();
    },
  );

  it('a document gets a zoom button of its own once attached, which does not open the sources', async () => {
    const onTap = vi.fn();
    const onZoom = vi.fn();
    // `CASES[0]` is the document case, so it has to stay first in the list. The spies come after
    // the spread in order to override its idle `onZoom`.
    const props = { ...(CASES[0][1] as PhotoAttachCardProps), onZoom, onTap };
    const view = themed(<PhotoAttachCard {...props} photo={null} />);
    expect(screen.queryByRole('button', { name: /^Zoom/ })).toBeNull();
    view.rerender(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <PhotoAttachCard {...props} photo={photo('front.jpg')} />
      </ThemeProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Zoom Aadhaar Card (Front)' }));
    expect(onZoom).toHaveBeenCalledTimes(1);
    // The zoom button lies over the card but outside its button, so a click on it must not bubble
    // into the card's own tap.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws the status line of an attached inline photo in green and of an empty one in muted grey', () => {
    // `CASES[1]` is the inline photo with a title. The untitled one would not do, because its
    // status line is drawn in the body style without a status colour.
    const props = CASES[1][1] as PhotoAttachCardProps;
    const view = themed(<PhotoAttachCard {...props} photo={null} onTap={() => undefined} />);
    expect(getComputedStyle(screen.getByText('Tap to capture meter photo')).color).toBe('rgb(107, 114, 128)');
    view.rerender(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <PhotoAttachCard {...props} photo={photo('meter.jpg')} onTap={() => undefined} />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByText('Attached: meter.jpg')).color).toBe('rgb(22, 163, 74)');
  });
});

describe('image source rows', () => {
  it.each([
    [
      'the library first, without a photo',
      { sources: ['gallery', 'camera'] as const },
      ['Choose from Photo Library', 'Take Photo with Camera'],
    ],
    [
      'the library first, with a photo to view',
      { sources: ['gallery', 'camera'] as const, withView: true },
      ['View Full Screen (Zoom)', 'Choose from Photo Library', 'Take Photo with Camera'],
    ],
    [
      'the camera first, with its own text',
      { sources: ['camera', 'gallery'] as const, cameraText: 'Take Meter Photo with Camera' },
      ['Take Meter Photo with Camera', 'Choose from Photo Library'],
    ],
  ])('%s', (_case, options, texts) => {
    // Compares the whole list, so a missing, extra or misplaced row fails: the view row leads when
    // asked for, and the sources follow in the order given.
    expect(imageSourceRows(options).map((row) => row.text)).toEqual(texts);
  });

  it('the sheet shows one button per row in order, each choosing its own', async () => {
    const choose = vi.fn();
    themed(
      <ImageSourceSheet
        title="Profile Photo"
        rows={imageSourceRows({ sources: ['gallery', 'camera'], withView: true })}
        choose={choose}
      />,
    );
    // Buttons come back in document order, which makes this a check of the order on screen as
    // well.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      'View Full Screen (Zoom)',
      'Choose from Photo Library',
      'Take Photo with Camera',
    ]);
    // Each click is awaited before the next, so the recorded calls line up with the rows. The
    // sheet stays mounted throughout because `choose` is a bare spy that closes nothing.
    for (const button of buttons) await userEvent.click(button);
    expect(choose.mock.calls).toEqual([['view'], ['gallery'], ['camera']]);
  });
});

/** A navigator whose bottom sheet is drawn inside a labelled dialog element until it closes. */
function SheetHost({ open }: { open: (navigator: Pick<NavigatorApi, 'showBottomSheet'>) => void }) {
  // Null means that no sheet is open; anything else is drawn inside the dialog element.
  const [sheet, setSheet] = useState<ReactNode>(null);
  const [labelledBy, setLabelledBy] = useState<string | undefined>();
  const navigator: Pick<NavigatorApi, 'showBottomSheet'> = {
    // The promise settles only when the sheet calls `close`, as there is no backdrop here to
    // dismiss it. The comma in `<T,>` keeps the TSX parser from reading the type parameter as a
    // tag.
    showBottomSheet: <T,>(
      render: (close: (result?: T) => void) => ReactNode,
      options?: { labelledBy?: string },
    ) =>
      new Promise<T | undefined>((resolve) => {
        setLabelledBy(options?.labelledBy);
        setSheet(
          render((result) => {
            // Clears the sheet before resolving, so whoever awaits the result continues after the
            // close has been requested.
            setSheet(null);
            resolve(result);
          }),
        );
      }),
  };
  return (
    <>
      <button onClick={() => open(navigator)}>Open</button>
      {sheet ? (
        <div role="dialog" aria-labelledby={labelledBy}>
          {sheet}
        </div>
      ) : null}
    </>
  );
}

describe('showImageSourceSheet', () => {
  async function openSheet(options: Partial<Parameters<typeof showImageSourceSheet>[1]> = {}) {
    const events: string[] = [];
    // Holds a settled promise until the click on Open assigns the real one inside the `open`
    // callback.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    themed(
      <SheetHost
        open={(navigator) => {
          result = showImageSourceSheet(navigator, {
            title: 'Meter photo source',
            sources: ['camera', 'gallery'],
            // Notes whether the dialog was still in the document at the moment of choosing, so the
            // order of choosing and closing can be checked afterwards from the text.
            onChoose: (source) =>
              events.push(`choose ${source} while ${screen.queryByRole('dialog') ? 'open' : 'closed'}`),
            ...options,
          });
        }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    return {
      events,
      // Hands the promise out unawaited, since it stays pending until a test picks a row; awaiting
      // it in this helper would hang.
      result: () => result,
      sheet: screen.getByRole('dialog', { name: 'Meter photo source' }),
    };
  }

  it('is named by its title; a source is chosen inside the tap, before the sheet closes', async () => {
    const { events, result, sheet } = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Choose from Photo Library' }));
    // A browser may open a file chooser or camera only during a user's tap, so the choice has to
    // be reported before the sheet's promise resolves.
    expect(events).toEqual(['choose gallery while open']);
    expect(await result()).toBe('gallery');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the view row closes the sheet and then views, choosing no source', async () => {
    // The expectation runs at the moment of the call, so it proves that the dialog had already
    // left the document when viewing began.
    const onView = vi.fn(() => expect(screen.queryByRole('dialog')).toBeNull());
    const { events, result, sheet } = await openSheet({ onView });
    await userEvent.click(within(sheet).getByRole('button', { name: 'View Full Screen (Zoom)' }));
    // Viewing is not a source, so the caller gets the same undefined as when nothing was chosen.
    expect(await result()).toBeUndefined();
    expect(onView).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });
});
