/*
 * Draws the frame around each signed-in page: navigation, top bar and content area. ConsoleLayout
 * picks the arrangement from the window width and hands the same SideNav either to a fixed column
 * or to a drawer. SideNav turns NAV_ENTRIES into links, and BranchPicker changes the branch held
 * in the branch scope, which is how a choice in the top bar reaches the lists. The layout must be
 * rendered inside BranchScopeProvider, since useBranchScope throws outside it.
 */
import Assignment from '@mui/icons-material/Assignment';
import Campaign from '@mui/icons-material/Campaign';
import ElectricMeter from '@mui/icons-material/ElectricMeter';
import History from '@mui/icons-material/History';
import Logout from '@mui/icons-material/Logout';
import Menu from '@mui/icons-material/Menu';
import Payments from '@mui/icons-material/Payments';
import People from '@mui/icons-material/People';
import Store from '@mui/icons-material/Store';
import Today from '@mui/icons-material/Today';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState, type ReactNode } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import { LabelledIconButton } from '../../core/controls/labelled_icon_button';
import { PageShell } from '../../core/layout/page_shell';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { officeHref, type PageName } from '../routing/office_routes';
import { useLinkClick } from '../routing/use_office_location';
import { useBranchScope } from './branch_scope';

interface NavEntry {
  /**
   * A link is built from the page name alone, so a resident's page, which also needs an id, can't
   * be an entry, and neither can the page for unknown addresses. The compiler refuses both.
   */
  page: Exclude<PageName, 'notFound' | 'resident'>;
  label: string;
  icon: SvgIconComponent;
}

/**
 * The links appear in this order. The page name serves as the React key too, so a page may be
 * listed only once.
 */
export const NAV_ENTRIES: readonly NavEntry[] = [
  { page: 'today', label: 'Today', icon: Today },
  { page: 'residents', label: 'Residents', icon: People },
  { page: 'payments', label: 'Payments', icon: Payments },
  { page: 'readings', label: 'Readings', icon: ElectricMeter },
  { page: 'tickets', label: 'Tickets', icon: Assignment },
  { page: 'notices', label: 'Notices', icon: Campaign },
  { page: 'branch', label: 'Branch settings', icon: Store },
  { page: 'audit', label: 'Audit log', icon: History },
];

/** The side navigation shows beside the page from this width; narrower (a tablet), it opens from a button. */
export const SIDE_NAV_QUERY = '(min-width: 1024px)';

/**
 * A real anchor with an href, so the browser's own link features, such as opening in a new tab,
 * have an address to work with. The icon is hidden from screen readers because the label beside it
 * already names the link, and aria-current tells them what the lighter background shows to the
 * eye.
 */
function NavLink({ entry, current, onOpen }: { entry: NavEntry; current: boolean; onOpen: () => void }) {
  const href = officeHref(entry.page);
  const click = useLinkClick(href);
  const Icon = entry.icon;
  return (
    <Box
      component="a"
      href={href}
      aria-current={current ? 'page' : undefined}
      onClick={(event) => {
        // The link handler gets the event first; onOpen then runs whatever that handler did, which
        // is what closes the drawer on a narrow screen.
        click(event);
        onOpen();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        borderRadius: '12px',
        textDecoration: 'none',
        ...AppTypography.titleSmall,
        color: current ? AppColors.white : withOpacity(AppColors.white, 0.85),
        backgroundColor: current ? withOpacity(AppColors.white, 0.14) : 'transparent',
        '&:hover': { backgroundColor: withOpacity(AppColors.white, 0.08) },
        '&:focus-visible': { outline: `2px solid ${AppColors.white}`, outlineOffset: 2 },
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20 }} />
      {entry.label}
    </Box>
  );
}

/**
 * Doesn't know whether it sits in the column or in the drawer: the caller decides through onOpen
 * what happens after a link is pressed.
 */
function SideNav({ current, onOpen }: { current: PageName; onOpen: () => void }) {
  // A single resident's page has no entry of its own, so Residents stays highlighted while one is
  // open. For 'notFound' no entry matches and nothing is highlighted.
  const section = current === 'resident' ? 'residents' : current;
  return (
    <Box
      component="nav"
      aria-label="Console"
      sx={{
        width: 240,
        flexShrink: 0,
        backgroundColor: AppColors.primaryNavy,
        color: AppColors.white,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ ...AppTypography.titleMedium, color: AppColors.white, px: 2, pb: 2 }}>
        Zaviro Group PG
        <Box
          component="span"
          sx={{ display: 'block', ...AppTypography.bodySmall, color: withOpacity(AppColors.white, 0.75) }}
        >
          Branch office
        </Box>
      </Typography>
      {NAV_ENTRIES.map((entry) => (
        <NavLink key={entry.page} entry={entry} current={entry.page === section} onOpen={onOpen} />
      ))}
    </Box>
  );
}

/**
 * A manager gets plain text, since BranchScopeProvider ignores a chosen branch for that role and a
 * select would have no effect.
 */
function BranchPicker() {
  const { me, branch, setBranch, isAdmin } = useBranchScope();
  if (!isAdmin) {
    // The name is looked up by code. If the list lacks the manager's branch, the bare code is
    // shown instead, for example "ZGP-KOR".
    const own = me.branches.find((b) => b.code === me.branch_code);
    return (
      <Typography sx={{ ...AppTypography.bodyMedium, color: AppColors.textMuted }}>
        {own ? `${own.name} (${own.code})` : me.branch_code}
      </Typography>
    );
  }
  // The select works with strings, so null, meaning no single branch, is carried by the "Every
  // branch" item and turned back into null on change. displayEmpty makes that item's text show
  // while it is selected, and the label is kept shrunk so that it doesn't lie over the text.
  return (
    <TextField
      select
      size="small"
      label="Branch"
      value={branch ?? ''}
      onChange={(event) => setBranch(event.target.value === '' ? null : event.target.value)}
      sx={{ minWidth: 200 }}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      <MenuItem value="">Every branch</MenuItem>
      {me.branches.map((b) => (
        <MenuItem key={b.code} value={b.code}>
          {b.name} ({b.code})
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The console's frame: the side navigation (a drawer on a tablet), the top bar, the page. */
export function ConsoleLayout({
  current,
  onSignOut,
  children,
}: {
  /**
   * The page of the current route, used only to highlight a link; the page itself comes in as
   * children.
   */
  current: PageName;
  onSignOut: () => void;
  children: ReactNode;
}) {
  // With noSsr the query is answered on the first render. Otherwise that render would report no
  // match, and a wide window would briefly get the narrow layout. At 1024px the column shows, at
  // 1023px the drawer.
  const wide = useMediaQuery(SIDE_NAV_QUERY, { noSsr: true });
  // Read only by the narrow layout. The menu button sets it, and pressing a link or dismissing the
  // drawer clears it.
  const [menuOpen, setMenuOpen] = useState(false);
  const { me } = useBranchScope();
  // The frame is exactly as high as the visible window, so the navigation column scrolls by itself
  // when its links don't fit. The content column has minWidth 0 because a flex item otherwise
  // refuses to become narrower than its content, and a wide table would stretch the whole frame.
  return (
    <Box sx={{ display: 'flex', height: '100dvh', backgroundColor: AppColors.pageBackground }}>
      {wide ? (
        <Box sx={{ overflowY: 'auto', backgroundColor: AppColors.primaryNavy }}>
          <SideNav current={current} onOpen={() => undefined} />
        </Box>
      ) : (
        <Drawer open={menuOpen} onClose={() => setMenuOpen(false)}>
          <SideNav current={current} onOpen={() => setMenuOpen(false)} />
        </Drawer>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="header"
          sx={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: 2,
            px: 3,
            py: 1.5,
            borderBottom: `1px solid ${AppColors.borderGrey}`,
            backgroundColor: AppColors.white,
          }}
        >
          {wide ? null : (
            <LabelledIconButton
              label="Open the menu"
              color={AppColors.primaryNavy}
              onClick={() => setMenuOpen(true)}
            >
              <Menu />
            </LabelledIconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <BranchPicker />
          </Box>
          <Typography sx={{ ...AppTypography.bodyMedium }}>
            {me.name}
            <Box component="span" sx={{ color: AppColors.textMuted }}>
              {me.role === 'group_admin' ? ' · Group admin' : ' · Branch manager'}
            </Box>
          </Typography>
          <Button startIcon={<Logout aria-hidden />} onClick={onSignOut} variant="outlined">
            Sign out
          </Button>
        </Box>
        <PageShell padded={false}>
          <Box
            sx={{ p: { xs: 2, sm: 3 }, width: '100%', maxWidth: 1400, boxSizing: 'border-box', mx: 'auto' }}
          >
            {children}
          </Box>
        </PageShell>
      </Box>
    </Box>
  );
}
