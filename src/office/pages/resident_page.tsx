/*
 * Shows one resident's details, documents, bed, dues and history, with the actions that their
 * stage allows. The page loads the resident and passes the record to ResidentBody, which asks
 * actionsFor which buttons to draw. Each action only describes a request and hands it to one
 * shared dialog; the call to the server sits in the request's run function. Allocating a bed is
 * the exception, since it first has to fetch the rooms to have beds to offer. The small helpers at
 * the top turn missing or loosely typed values into text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { AppTypography } from '../../core/constants/app_typography';
import { formatRupees } from '../../core/format/money';
import { useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { failureOf } from '../data/office_client';
import type { Loose, ResidentDetail, Room, Stage } from '../data/office_models';
import { residentFuture } from '../data/office_queries';
import { officeClientProvider } from '../data/office_session';
import { officeHref } from '../routing/office_routes';
import { ApproveButton, RejectButton } from '../ui/action_buttons';
import { useActionDialog, type ActionRequest } from '../ui/action_dialog';
import { amountText, parseAmount } from '../ui/action_rules';
import { DocumentViewer } from '../ui/document_viewer';
import { OfficeLink } from '../ui/office_link';
import { shownTime, StagePill, TicketStatusPill } from '../ui/office_labels';
import { OfficePage, Panel } from '../ui/office_page';
import { WatchedData } from '../ui/watched_data';

/** What the office may do for a resident at each stage. */
export interface StageActions {
  /**
   * Covers approving as well as rejecting.
   */
  decideDocuments: boolean;
  /**
   * Also brings up the button for adding a room, which helps when no bed is free.
   */
  allocateBed: boolean;
  freeBed: boolean;
  /**
   * Covers both a payment taken at the desk and the start of a new month's dues.
   */
  takePayment: boolean;
}

/**
 * Maps a stage to its permitted actions. For example, applied allows only the decision on
 * documents, kycVerified only a bed, and partlyPaid both payment and freeing the bed. A stage
 * named in none of the conditions allows nothing. This decides only which buttons are drawn.
 */
export function actionsFor(stage: Stage): StageActions {
  // The stages in which the resident has a bed. A new stage with a bed has to be added here, or
  // its payment and free-bed buttons will not appear.
  const housed = ['bedAllocated', 'proofSubmitted', 'partlyPaid', 'approved'].includes(stage);
  return {
    decideDocuments: stage === 'applied' || stage === 'kycRejected',
    allocateBed: stage === 'kycVerified',
    freeBed: housed,
    takePayment: housed,
  };
}

/**
 * Names that humanize would not get right by itself: "pan_card" would become "Pan card", without
 * the capitals.
 */
const DOCUMENT_NAMES: Record<string, string> = {
  aadhaar_front: 'Aadhaar, front',
  aadhaar_back: 'Aadhaar, back',
  pan_card: 'PAN card',
  profile_photo: 'Profile photo',
  meter_photo: 'Meter photo',
};
/** A code as words: "PAN_CARD" → "Pan card". */
const humanize = (code: string) =>
  code
    .toLowerCase()
    .replace(/_/g, ' ')
    .replace(/^./, (c) => c.toUpperCase());
/**
 * A kind missing from the table still gets a readable name: "rent_agreement" becomes "Rent
 * agreement".
 */
const documentName = (kind: string) => DOCUMENT_NAMES[kind] ?? humanize(kind);

/**
 * One label with its value, as a dt and dd pair, so it belongs inside a dl. Null, undefined and
 * empty text show as a dash, but a value of 0 is printed.
 */
function Fact({ label, value }: { label: string; value: ReactNode }) {
  // minWidth 0 lets the grid cell shrink below the width of its content, and overflowWrap then
  // breaks a long value such as an email address.
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography component="dt" sx={{ ...AppTypography.bodySmall, color: AppColors.textMuted }}>
        {label}
      </Typography>
      <Typography
        component="dd"
        sx={{ ...AppTypography.bodyMedium, color: AppColors.textDark, m: 0, overflowWrap: 'anywhere' }}
      >
        {value === null || value === undefined || value === '' ? '—' : value}
      </Typography>
    </Box>
  );
}

/**
 * As many equal columns as fit, each at least 200px wide. The inner min caps that at the
 * container's width; without it a panel 160px wide would overflow by 40px.
 */
const FACTS_SX = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(min(200px, 100%), 1fr))',
  gap: 1.5,
  m: 0,
} as const;

/**
 * An amount of 0 is formatted as money; only a missing one becomes a dash, so "nothing due" and
 * "not known" look different.
 */
const money = (n: number | null | undefined) => (n === null || n === undefined ? '—' : formatRupees(n));
/**
 * Narrows a field of a loosely typed row for money. A string such as "500" is not converted but
 * gives null, and so ends as a dash.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : null);
/**
 * Returns the first of the named fields that holds something. A ticket with an empty subject and
 * the category "Plumbing" reads "Plumbing"; a value of 0 counts as present and gives "0".
 */
const text = (row: Loose, ...names: string[]) => {
  for (const name of names) {
    const value = row[name];
    if (value !== null && value !== undefined && value !== '') return String(value);
  }
  // Reached when none of the named fields is filled.
  return '—';
};

/**
 * Shows the masked number until the full one is asked for. The dialog comes in through ask, so
 * this part shares the one that ResidentBody draws.
 */
function AadhaarFact({ resident, ask }: { resident: ResidentDetail; ask: (r: ActionRequest) => void }) {
  const client = useRead(officeClientProvider);
  // Null means that the full number is not shown. It is held in this component's state, so it goes
  // when the component is removed from the page.
  const [number, setNumber] = useState<string | null>(null);
  const reveal = () =>
    ask({
      title: 'Reveal the Aadhaar number?',
      message: `The full number of ${resident.full_name} is shown on this screen until you hide it or leave the page. The reveal is written to the audit log under your name.`,
      confirmLabel: 'Reveal',
      // The number is not part of the loaded record; it arrives only in the answer to this
      // request, after the user has confirmed.
      run: async () => {
        const answer = await client.send<{ aadhaar_number: string }>(
          'post',
          `/residents/${resident.id}/aadhaar/reveal`,
        );
        // Runs only after the request succeeds; if it throws, the masked number stays on screen.
        setNumber(answer.aadhaar_number);
      },
      doneText: 'Aadhaar number shown; the reveal was logged.',
    });
  // The revealed number comes before the masked one, and a dash stands for neither. Hide drops the
  // number from state, so showing it again takes another confirmed request. Reveal is offered only
  // when there is a masked number, that is, something to reveal.
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography component="dt" sx={{ ...AppTypography.bodySmall, color: AppColors.textMuted }}>
        Aadhaar
      </Typography>
      <Typography
        component="dd"
        sx={{
          ...AppTypography.bodyMedium,
          color: AppColors.textDark,
          m: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          flexWrap: 'wrap',
        }}
      >
        <span>{number ?? resident.aadhaar_masked ?? '—'}</span>
        {number ? (
          <Button onClick={() => setNumber(null)}>Hide</Button>
        ) : resident.aadhaar_masked ? (
          <Button onClick={reveal}>Reveal</Button>
        ) : null}
      </Typography>
    </Box>
  );
}

/**
 * Flattens the rooms into a single list of free beds, in the order received. If room 101 has bed A
 * free and bed B occupied, and room 102 has bed A free, two options result. The id becomes a
 * string for the select and is turned back into a number when the allocation is sent.
 */
function bedOptions(rooms: Room[]) {
  return rooms.flatMap((room) =>
    room.beds
      .filter((bed) => bed.occupant === null)
      .map((bed) => ({
        value: String(bed.id),
        label: `Room ${room.room_number}, bed ${bed.bed_code} (${room.sharing_type}): ${formatRupees(bed.monthly_rent)} a month, deposit ${formatRupees(bed.security_deposit)}`,
        bed,
      })),
  );
}

/**
 * Gets a loaded resident, so nothing here deals with a missing one. The functions below open the
 * shared dialog with the details of one action; nothing is changed on the server until that
 * action's run is called.
 */
function ResidentBody({ resident }: { resident: ResidentDetail }) {
  const client = useRead(officeClientProvider);
  const { dialog, ask } = useActionDialog();
  // The document open in the viewer, or null when it is closed. Title and address are set
  // together, so they cannot belong to different documents.
  const [viewing, setViewing] = useState<{ title: string; url: string } | null>(null);
  // Only the progress and the failure of the room lookup are state. The rooms themselves stay
  // local to allocate and are fetched again on each click.
  const [rooms, setRooms] = useState<{ loading: boolean; error: string | null }>({
    loading: false,
    error: null,
  });
  const can = actionsFor(resident.stage);
  // The common start of this resident's addresses, to which each action adds its own ending.
  const path = `/residents/${resident.id}`;

  // Both outcomes go to the same address and differ in the decision field. Only the rejection has
  // a form, as the resident has to be told what to send again.
  const decide = (decision: 'approve' | 'reject') =>
    ask(
      decision === 'approve'
        ? {
            title: 'Approve the identity documents?',
            message: `${resident.full_name}'s documents are marked verified; the resident is told, and waits for a bed.`,
            confirmLabel: 'Approve documents',
            tone: 'approve',
            run: () => client.send('post', `${path}/kyc`, { decision: 'approve' }),
            doneText: 'Documents approved.',
          }
        : {
            title: 'Reject the identity documents?',
            message: `${resident.full_name} is told the documents were not verified, with your reason.`,
            confirmLabel: 'Reject documents',
            tone: 'danger',
            fields: [
              {
                name: 'reason',
                label: 'Reason',
                kind: 'multiline',
                requiredText: 'Enter the reason, so that the resident knows what to send again.',
              },
            ],
            // The reason travels with the decision in one request, so a rejection is not recorded
            // without the text that explains it.
            run: (v) => client.send('post', `${path}/kyc`, { decision: 'reject', reason: v.reason }),
            doneText: 'Documents rejected.',
          },
    );

  // Runs in two stages: fetch the branch's rooms, then open the dialog with the free beds. The
  // dialog is not opened when the fetch fails or no bed is free; the Bed and dues panel shows the
  // message instead.
  const allocate = async () => {
    // Disables the button while the rooms load, so a second click cannot start another lookup, and
    // clears an earlier message.
    setRooms({ loading: true, error: null });
    let list: Room[];
    try {
      // Asks for the resident's own branch, whichever branch is in scope.
      list = await client.get<Room[]>('/rooms', { params: { branch: resident.branch_code } });
    } catch (error) {
      // Loading has to be turned off here too, or the button would stay disabled after a failure.
      setRooms({ loading: false, error: failureOf(error).message });
      return;
    }
    setRooms({ loading: false, error: null });
    const options = bedOptions(list);
    // This must come before the dialog is built, since options[0] is read there and would be
    // undefined for an empty list. A branch without rooms ends here as well.
    if (options.length === 0) {
      setRooms({
        loading: false,
        error: 'Every bed of this branch is taken. Free a bed, or add a room, then allocate.',
      });
      return;
    }
    // The first free bed is chosen to begin with. Rent and deposit start blank, and a blank one
    // stands for the bed's own amount, as their labels say.
    ask({
      title: 'Allocate a bed',
      message: `Choose a free bed for ${resident.full_name}. The rent and deposit start from the bed's own; change them for this resident if agreed.`,
      confirmLabel: 'Allocate bed',
      fields: [
        {
          name: 'bed',
          label: 'Bed',
          kind: 'select',
          options,
          initial: options[0].value,
          requiredText: 'Choose a bed.',
        },
        { name: 'rent', label: 'Monthly rent (₹), if not the bed’s', kind: 'amount' },
        { name: 'deposit', label: 'Security deposit (₹), if not the bed’s', kind: 'amount' },
      ],
      // A blank amount is left out of the body, not sent as null or 0. Bed "7" with no rent and a
      // deposit of "5000" sends bed_id 7 and security_deposit 5000 only.
      run: (v) =>
        client.send('post', `${path}/allocation`, {
          bed_id: Number(v.bed),
          ...(v.rent ? { monthly_rent: parseAmount(v.rent) } : {}),
          ...(v.deposit ? { security_deposit: parseAmount(v.deposit) } : {}),
        }),
      doneText: 'Bed allocated.',
    });
  };

  // The room goes to the resident's branch but is not tied to the resident. Since allocate fetches
  // the rooms on each click, the new bed can be offered the next time it is pressed.
  const addRoom = () =>
    ask({
      title: 'Add a room',
      message: `A new room of ${resident.branch_code} with its first bed; more beds are added the same way under another room number.`,
      confirmLabel: 'Add room',
      fields: [
        { name: 'room', label: 'Room number', kind: 'text', requiredText: 'Enter the room number.' },
        {
          name: 'floor',
          label: 'Floor',
          kind: 'text',
          initial: '1',
          requiredText: 'Enter the floor number.',
        },
        {
          name: 'sharing',
          label: 'Sharing',
          kind: 'select',
          initial: 'Single Room',
          options: ['Single Room', 'Double Sharing', 'Triple Sharing'].map((t) => ({ value: t, label: t })),
        },
        {
          name: 'bed',
          label: 'Bed code',
          kind: 'text',
          initial: 'A',
          requiredText: 'Enter the bed code, e.g. A.',
        },
        { name: 'rent', label: 'Monthly rent (₹)', kind: 'amount', requiredText: 'Enter the monthly rent.' },
        {
          name: 'deposit',
          label: 'Security deposit (₹)',
          kind: 'amount',
          requiredText: 'Enter the security deposit.',
        },
      ],
      // The flat form becomes a room holding a list with one bed. The floor and both amounts are
      // typed as text and converted here, so floor "1" is sent as the number 1.
      run: (v) =>
        client.send('post', '/rooms', {
          branch_code: resident.branch_code,
          room_number: v.room,
          floor_number: Number(v.floor),
          sharing_type: v.sharing,
          beds: [
            { bed_code: v.bed, monthly_rent: parseAmount(v.rent), security_deposit: parseAmount(v.deposit) },
          ],
        }),
      doneText: 'Room added.',
    });

  // Names the room and bed in the question, so that the user sees which one is given up.
  const freeBed = () =>
    ask({
      title: 'Free the bed?',
      message: `Room ${resident.room_number}, bed ${resident.bed_code} is freed and ${resident.full_name} has no bed until one is allocated again.`,
      confirmLabel: 'Free bed',
      tone: 'danger',
      // Uses the address that allocating a bed posts to, here with delete, so no bed id is needed.
      run: () => client.send('delete', `${path}/allocation`),
      doneText: 'Bed freed.',
    });

  // The amount starts at what is outstanding. When that is 0 or missing the field starts empty,
  // because both are falsy, and the amount received has to be typed.
  const deskPayment = () =>
    ask({
      title: 'Record a desk payment',
      message: `Money taken at the desk from ${resident.full_name}. It settles the deposit first, then the month's rent. Outstanding now: ${money(resident.outstanding)}.`,
      confirmLabel: 'Record payment',
      fields: [
        {
          name: 'amount',
          label: 'Amount (₹)',
          kind: 'amount',
          initial: resident.outstanding ? amountText(resident.outstanding) : '',
          requiredText: 'Enter the amount received.',
        },
        {
          name: 'method',
          label: 'Paid by',
          kind: 'select',
          initial: 'CASH',
          options: [
            { value: 'CASH', label: 'Cash' },
            { value: 'UPI', label: 'UPI' },
            { value: 'BANK', label: 'Bank transfer' },
          ],
        },
        { name: 'note', label: 'Note (optional)', kind: 'text' },
      ],
      // The method is sent as its code, such as BANK, not as the label shown. An empty note is
      // left out of the body.
      run: (v) =>
        client.send('post', `${path}/payments`, {
          amount: parseAmount(v.amount),
          method: v.method,
          ...(v.note ? { note: v.note } : {}),
        }),
      doneText: 'Payment recorded.',
    });

  // The rent in the question is there for the user to check; it is not sent with the request.
  const newMonth = () =>
    ask({
      title: "Start the new month's dues?",
      message: `The next month's rent of ${money(resident.monthly_rent)} becomes due for ${resident.full_name}, who is told.`,
      confirmLabel: 'Start new month',
      // Posts without a body, so the address alone says for whom the new period starts.
      run: () => client.send('post', `${path}/rent-period`),
      doneText: "New month's dues started.",
    });

  // The stage controls the buttons only; facts and history are drawn at each stage, with dashes or
  // a short line where there is nothing. Room and bed are shown as a pair, and a missing room
  // number hides both. Remarks on a reading are added after its status only when there are some.
  // The dialog is drawn once for all the actions, and the viewer only while a document is open.
  return (
    <OfficePage
      title={resident.full_name}
      subtitle={
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
          <StagePill stage={resident.stage} />
          <span>
            {resident.app_reference} · {resident.phone} · {resident.branch_code}
          </span>
        </Box>
      }
      actions={<OfficeLink href={officeHref('residents')}>All residents</OfficeLink>}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', lg: '1fr 1fr' }, gap: 2 }}>
        <Panel
          title="Identity documents"
          actions={
            can.decideDocuments ? (
              <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                <ApproveButton onClick={() => decide('approve')}>Approve documents</ApproveButton>
                <RejectButton onClick={() => decide('reject')}>Reject documents</RejectButton>
              </Box>
            ) : null
          }
        >
          <Box component="dl" sx={FACTS_SX}>
            <Fact label="Documents" value={humanize(resident.kyc_status)} />
            <AadhaarFact resident={resident} ask={ask} />
            <Fact
              label="Second ID"
              value={resident.secondary_id_type ? humanize(resident.secondary_id_type) : null}
            />
            <Fact label="PAN" value={resident.pan_number} />
            {resident.kyc_remarks ? <Fact label="Remarks" value={resident.kyc_remarks} /> : null}
          </Box>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            {resident.documents.length === 0 ? (
              <Typography sx={{ ...AppTypography.bodyMedium, color: AppColors.textMuted }}>
                No documents.
              </Typography>
            ) : (
              resident.documents.map((doc) => (
                <Button
                  key={doc.id}
                  variant="outlined"
                  onClick={() =>
                    setViewing({ title: `${documentName(doc.kind)} of ${resident.full_name}`, url: doc.url })
                  }
                >
                  View {documentName(doc.kind)}
                </Button>
              ))
            )}
          </Box>
        </Panel>
        <Panel
          title="Bed and dues"
          actions={
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              {can.allocateBed ? (
                <>
                  <Button
                    variant="contained"
                    disableElevation
                    disabled={rooms.loading}
                    onClick={() => void allocate()}
                  >
                    Allocate bed
                  </Button>
                  <Button variant="outlined" onClick={addRoom}>
                    Add a room
                  </Button>
                </>
              ) : null}
              {can.takePayment ? (
                <>
                  <Button variant="contained" disableElevation onClick={deskPayment}>
                    Record desk payment
                  </Button>
                  <Button variant="outlined" onClick={newMonth}>
                    Start new month
                  </Button>
                </>
              ) : null}
              {can.freeBed ? <RejectButton onClick={freeBed}>Free bed</RejectButton> : null}
            </Box>
          }
        >
          {rooms.error ? (
            <Typography role="alert" sx={{ ...AppTypography.bodyMedium, color: AppColors.errorRed }}>
              {rooms.error}
            </Typography>
          ) : null}
          <Box component="dl" sx={FACTS_SX}>
            <Fact
              label="Room · bed"
              value={resident.room_number ? `${resident.room_number} · ${resident.bed_code}` : null}
            />
            <Fact label="Monthly rent" value={money(resident.monthly_rent)} />
            <Fact label="Security deposit" value={money(resident.security_deposit)} />
            <Fact label="Rent paid" value={money(resident.rent_paid)} />
            <Fact label="Deposit paid" value={money(resident.deposit_paid)} />
            <Fact label="Outstanding" value={money(resident.outstanding)} />
          </Box>
        </Panel>
        <Panel title="Details">
          <Box component="dl" sx={FACTS_SX}>
            <Fact label="Email" value={resident.email} />
            <Fact label="Joining date" value={resident.joining_date} />
            <Fact label="Parent or guardian" value={resident.parent_name} />
            <Fact label="Parent's phone" value={resident.parent_phone} />
            <Fact label="Emergency contact" value={resident.emergency_contact} />
            <Fact label="Address" value={resident.current_address} />
            <Fact label="Applied" value={shownTime(resident.created_at)} />
          </Box>
        </Panel>
        <Panel title="Payments">
          <SmallList
            empty="No payments yet."
            rows={resident.payments}
            line={(p) =>
              `${text(p, 'payment_date')} · ${text(p, 'payment_type')} · ${money(num(p.amount))} by ${text(p, 'payment_mode')} · ${text(p, 'status')}`
            }
          />
        </Panel>
        <Panel title="Meter readings">
          <SmallList
            empty="No readings yet."
            rows={resident.readings}
            line={(r) =>
              `${text(r, 'reading_month')} · ${text(r, 'previous_reading')} → ${text(r, 'current_reading')} kWh (${text(r, 'units')} units) · ${money(num(r.amount))} · ${text(r, 'status')}${r.remarks ? `: ${text(r, 'remarks')}` : ''}`
            }
          />
        </Panel>
        <Panel title="Tickets">
          {resident.tickets.length === 0 ? (
            <Typography sx={{ ...AppTypography.bodyMedium, color: AppColors.textMuted }}>
              No tickets.
            </Typography>
          ) : (
            <Box
              component="ul"
              sx={{ m: 0, pl: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              {resident.tickets.map((t, i) => (
                <Box
                  component="li"
                  key={String(t.id ?? i)}
                  sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}
                >
                  <TicketStatusPill status={text(t, 'status')} />
                  <span>
                    {text(t, 'ticket_number')} · {text(t, 'subject', 'category')}
                  </span>
                </Box>
              ))}
            </Box>
          )}
        </Panel>
      </Box>
      {dialog}
      {viewing ? (
        <DocumentViewer title={viewing.title} url={viewing.url} onClose={() => setViewing(null)} />
      ) : null}
    </OfficePage>
  );
}

/**
 * A plain list for the payments and the readings. The caller's line function turns a row into
 * text, so this part needs to know nothing of the row's fields except its id.
 */
function SmallList({ rows, line, empty }: { rows: Loose[]; line: (row: Loose) => string; empty: string }) {
  // Returns a sentence in place of the list, so no empty ul is drawn.
  if (rows.length === 0) {
    return <Typography sx={{ ...AppTypography.bodyMedium, color: AppColors.textMuted }}>{empty}</Typography>;
  }
  // A row without an id is keyed by its position, as loosely typed rows do not guarantee one.
  return (
    <Box component="ul" sx={{ m: 0, pl: 2.5, ...AppTypography.bodyMedium }}>
      {rows.map((row, i) => (
        <li key={String(row.id ?? i)}>{line(row)}</li>
      ))}
    </Box>
  );
}

/** A resident's page: details, documents and the actions their stage allows. */
export function ResidentPage({ id }: { id: number }) {
  // ResidentBody is drawn from the loaded value, which lets it start its state and work out the
  // allowed actions from a full record.
  return (
    <WatchedData future={residentFuture(id)} loadingLabel="Loading the resident">
      {(resident) => <ResidentBody resident={resident} />}
    </WatchedData>
  );
}
