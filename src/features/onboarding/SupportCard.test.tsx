import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_SETTINGS, usePublicSettings } from '@/core/partnerContext';
import { callNumber, openWhatsApp } from '@/core/phoneLinks';
import { loaded } from '@/shell/testing/screenRoutes';
import { renderWithKit } from '@/ui/testing/renderWithKit';

import { SupportCard, supportContact } from './SupportCard';

jest.mock('@/core/partnerContext', () => ({ ...jest.requireActual('@/core/partnerContext'), usePublicSettings: jest.fn() }));
jest.mock('@/core/phoneLinks', () => ({ callNumber: jest.fn(), openWhatsApp: jest.fn() }));

const withContact = (contact: unknown) => jest.mocked(usePublicSettings).mockReturnValue(loaded({ ...DEFAULT_SETTINGS, support_contact: contact as never }));

describe('SupportCard', () => {
  it.each([
    ['no contact row', undefined, []],
    ['a phone only', { phone: '18002660100', whatsapp: '' }, ['Call']],
    ['a WhatsApp of signs only, and a phone of signs only', { phone: '+-', whatsapp: ' + - ' }, ['Call']],
    ['only WhatsApp stored', { whatsapp: '919820012345' }, ['WhatsApp']],
  ])('with %s offers %p', async (_name, contact, buttons) => {
    withContact(contact);
    await renderWithKit(<SupportCard />);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  it('dials and opens WhatsApp with the stored numbers', async () => {
    withContact({ phone: '18002660100', whatsapp: '919820012345' });
    jest.mocked(callNumber).mockResolvedValue(true);
    jest.mocked(openWhatsApp).mockResolvedValue(true);
    await renderWithKit(<SupportCard />);
    await act(async () => {
      fireEvent.press(screen.getByText('Call'));
      fireEvent.press(screen.getByText('WhatsApp'));
    });
    expect(callNumber).toHaveBeenCalledWith('18002660100');
    expect(openWhatsApp).toHaveBeenCalledWith('919820012345');
  });

  it('lays a stored contact over the defaults field by field', () => {
    expect(supportContact({ whatsapp: '9198' })).toEqual({ phone: '', whatsapp: '9198' });
    expect(supportContact('junk')).toEqual({ phone: '', whatsapp: '' });
  });
});
