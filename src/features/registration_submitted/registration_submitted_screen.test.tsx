/*
 * Renders the confirmation screen through the app harness, checks the texts a newly registered
 * resident reads and follows the button to the login. The first case passes a padded branch name,
 * so the screen must show the result of _displayBranch and not the raw prop.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderApp } from '../../test/harness';
import { RegistrationSubmittedScreen } from './registration_submitted_screen';

// Puts a marker paragraph in place of the real login screen, so the navigation can be checked
// without that screen's content. Vitest hoists this call above the imports, so the order in the
// file does no harm.
vi.mock('../login/login_screen', () => ({ LoginScreen: () => <p>Login screen</p> }));

describe('registration submitted', () => {
  it('shows the reference, the branch, the pending status and the next steps, and leads to the login', async () => {
    const { user } = renderApp(
      <RegistrationSubmittedScreen
        applicationReference="ZGP-98B5GADN"
        branchName=" Koramangala "
        branchCode="ZGP-KOR"
      />,
    );
    expect(screen.getByRole('heading', { name: 'Registration Submitted Successfully!' })).toBeInTheDocument();
    expect(screen.getByText('Application Reference:')).toBeInTheDocument();
    expect(screen.getByText('ZGP-98B5GADN')).toBeInTheDocument();
    expect(screen.getByText('Koramangala (ZGP-KOR)')).toBeInTheDocument();
    expect(screen.getByText('Approval Status:')).toBeInTheDocument();
    expect(screen.getByText('Pending Sub Admin Approval')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Your registration is submitted! Step 1: Sub-Admin audits your KYC documents. Step 2: Sub-Admin assigns your Room & Bed. Once approved, log in using your registered mobile number & your chosen password.',
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Return to Resident Login' }));
    // Waits for the text, because the login comes in through LazyLoginScreen after the click.
    expect(await screen.findByText('Login screen')).toBeInTheDocument();
  });

  it('without a branch name or code it names a verified branch', () => {
    renderApp(
      <RegistrationSubmittedScreen applicationReference="REG-UNKNOWN" branchName={null} branchCode="" />,
    );
    expect(screen.getByText('Verified Branch')).toBeInTheDocument();
    expect(screen.getByText('REG-UNKNOWN')).toBeInTheDocument();
  });
});
