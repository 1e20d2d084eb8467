/**
 * Supplies the questions and answers built into the app as one constant object. `satisfies` checks
 * the list against the Faq shape without widening it, and `as const` makes it read-only to the
 * compiler; nothing is frozen at run time.
 */
export interface Faq {
  readonly question: string;
  readonly answer: string;
}

/** Built-in content that ships with the app. */
export const DummyData = {
  faqs: [
    {
      question: 'How do I pay monthly rent?',
      answer:
        'You can pay rent via UPI transfer using the branch QR code in the Payments section, or hand over cash to the Sub Admin at the branch office desk.',
    },
    {
      question: 'How is electricity bill calculated?',
      answer:
        'Each room has a dedicated sub-meter. Your monthly consumption (Current Reading - Previous Reading) is multiplied by your branch tariff rate.',
    },
    {
      question: 'Can I request a room or bed transfer?',
      answer:
        'Room transfers require branch manager approval based on bed availability. Raise a request in Support or visit the branch office desk.',
    },
  ] satisfies readonly Faq[],
} as const;
