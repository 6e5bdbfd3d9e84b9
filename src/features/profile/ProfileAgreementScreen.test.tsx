import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppError } from '@/core/errors';
import { useMyContext } from '@/core/partnerContext';
import {
  useAfterResigning,
  useAgreementHistory,
  useCurrentAgreement,
  useSignedAgreement,
  type AgreementHistoryRow,
  type CurrentAgreement,
  type SignedAgreement,
} from '@/core/profileAccessors';
import { loaded, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { ProfileAgreementScreen } from './ProfileAgreementScreen';

jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), useMyContext: jest.fn() }));
jest.mock('@/core/profileAccessors', () => ({
  ...jest.requireActual('@/core/profileAccessors'),
  useAfterResigning: jest.fn(),
  useAgreementHistory: jest.fn(),
  useCurrentAgreement: jest.fn(),
  useSignedAgreement: jest.fn(),
}));
jest.mock('@/features/onboarding/SignPanel', () => ({
  SignPanel: ({ signLabel, onSigned }: { signLabel: string; onSigned: () => Promise<void> }) => {
    const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
    return (
      <MockPressable accessibilityRole="button" onPress={() => void onSigned()}>
        <MockText>{signLabel}</MockText>
      </MockPressable>
    );
  },
}));

const CURRENT: CurrentAgreement = {
  version: 2,
  title: 'Channel Partner Agreement',
  body: 'Current text',
  body_hash: 'h2',
  signed: true,
  signed_at: '2026-10-01T10:00:00Z',
  otp_required: true,
};
const COPY: SignedAgreement = {
  version: 2,
  signed_at: '2026-10-01T10:00:00Z',
  signer_name: null,
  signer_mobile: '9876543210',
  otp_verified: true,
  body: 'Signed text',
  snapshot: true,
};
const HISTORY: AgreementHistoryRow[] = [
  { template_version: 2, status: 'signed', method: 'clickwrap', signed_at: '2026-10-01T10:00:00Z' },
  { template_version: 1, status: 'superseded', method: null as never, signed_at: null },
];
const afterResigning = jest.fn();
const routes = { 'profile/agreement': ProfileAgreementScreen };

function given({ current = CURRENT, copy = COPY as SignedAgreement | null, history = loaded(HISTORY), resign = null as number | null } = {}) {
  jest.mocked(useMyContext).mockReturnValue(loaded({ partner: { contact_name: 'Asha Patil', legal_name: 'Asha Traders' }, resign_version: resign }) as never);
  jest.mocked(useCurrentAgreement).mockReturnValue(loaded(current));
  jest.mocked(useSignedAgreement).mockReturnValue(loaded(copy));
  jest.mocked(useAgreementHistory).mockReturnValue(history);
  jest.mocked(useAfterResigning).mockReturnValue(afterResigning);
}

beforeEach(() => afterResigning.mockReset().mockResolvedValue(undefined));

describe('ProfileAgreementScreen', () => {
  it('shows the signed copy of the current version with its signer, and the history', async () => {
    given();
    await renderScreenRoutes(routes, '/profile/agreement');
    expect(screen.getByText('Signed on 01 Oct 2026')).toBeTruthy();
    expect(screen.getByText('Signed with a WhatsApp code')).toBeTruthy();
    expect(screen.getByText('Signed on 01 Oct 2026 by Asha Patil, from 9876543210')).toBeTruthy();
    expect(screen.getByText('This is the text you signed.')).toBeTruthy();
    expect(screen.getByText('Signed text')).toBeTruthy();
    expect(screen.getByText('Accepted in app  ·  01 Oct 2026')).toBeTruthy();
    expect(screen.getByText('Replaced by a newer version')).toBeTruthy();
    expect(screen.queryByText('Accept & sign')).toBeNull();
  });

  it.each<[string, SignedAgreement | null]>([
    ['is of an older version', { ...COPY, version: 1 }],
    ['is missing (never signed)', null],
  ])('shows the current text alone when the copy %s', async (_case, copy) => {
    given({ copy, current: { ...CURRENT, signed_at: null } });
    await renderScreenRoutes(routes, '/profile/agreement');
    // The summary pill and the history row's status.
    expect(screen.getAllByText('Signed')).toHaveLength(2);
    expect(screen.getByText('Current text')).toBeTruthy();
    expect(screen.queryByText('This is the text you signed.')).toBeNull();
    expect(screen.queryByText('Signed with a WhatsApp code')).toBeNull();
    expect(screen.queryByText(/ by .*, from /)).toBeNull();
  });

  it('offers signing only while the context asks for it', async () => {
    given({ current: { ...CURRENT, signed: false, signed_at: null } });
    await renderScreenRoutes(routes, '/profile/agreement');
    expect(screen.getByText('Not signed yet')).toBeTruthy();
    expect(screen.queryByText('Accept & sign')).toBeNull();
  });

  it('asks for the new version, and thanks the partner once the refresh after signing is done', async () => {
    given({ current: { ...CURRENT, version: 3, signed: false, signed_at: null }, resign: 3 });
    await renderScreenRoutes(routes, '/profile/agreement');
    expect(screen.getByText('Please read and accept version 3 to keep adding leads.')).toBeTruthy();
    let finish!: () => void;
    afterResigning.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByText('Accept & sign'));
    expect(screen.queryByText('Agreement signed. Thank you!')).toBeNull();
    await act(async () => finish());
    expect(screen.getByText('Agreement signed. Thank you!')).toBeTruthy();
    expect(screen.queryByText('Accept & sign')).toBeNull();
  });

  it('shows a failed history with a retry, and no card for an empty one', async () => {
    const failed = loaded<AgreementHistoryRow[]>(undefined as never, { isPending: false, error: new AppError('network') });
    given({ history: failed });
    await renderScreenRoutes(routes, '/profile/agreement');
    fireEvent.press(screen.getByText('Try again'));
    expect(failed.refetch).toHaveBeenCalled();
    given({ history: loaded([]) });
    await renderScreenRoutes(routes, '/profile/agreement');
    expect(screen.queryByText('HISTORY')).toBeNull();
  });
});
