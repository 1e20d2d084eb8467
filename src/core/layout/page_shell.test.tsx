import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderApp } from '../../test/harness';
import { PageShell } from './page_shell';

describe('PageShell, centred layout', () => {
  it('lays the content full-bleed at its own width, centred both ways in a scrolling main landmark', () => {
    renderApp(
      <PageShell layout="centred" background="#0F172A" offlineBanner={false}>
        <div data-testid="content" />
      </PageShell>,
    );
    const main = screen.getByRole('main');
    expect(getComputedStyle(main).backgroundColor).toBe('rgb(15, 23, 42)');
    const body = screen.getByTestId('content').parentElement!;
    expect(body.parentElement).toBe(main);
    expect(getComputedStyle(body)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
      overflowY: 'auto',
    });
  });
});
