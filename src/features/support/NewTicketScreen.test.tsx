import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppError } from '@/core/errors';
import { loaded, pending, renderScreenRoutes } from '@/shell/testing/screenRoutes';

import { NewTicketScreen } from './NewTicketScreen';
import { useCreateTicket, useRecentLeads } from './supportAccessors';

jest.mock('./supportAccessors', () => ({ useCreateTicket: jest.fn(), useRecentLeads: jest.fn() }));

const routes = {
  'support/index': () => <Text>support screen</Text>,
  'support/new': NewTicketScreen,
  'support/[id]': () => <Text>ticket thread</Text>,
};

let create: { mutate: jest.Mock; isPending: boolean };
beforeEach(() => {
  create = { mutate: jest.fn(), isPending: false };
  jest.mocked(useCreateTicket).mockImplementation(() => create as never);
  jest.mocked(useRecentLeads).mockReturnValue(
    loaded([
      { id: 'lead-1', customer_name: 'Sunil Patil', lead_code: 'ORV-100001' },
      { id: 'lead-2', customer_name: 'Rekha Shah', lead_code: 'ORV-100002' },
    ] as never),
  );
});

const subject = () => screen.getByLabelText('Subject');
const message = () => screen.getByLabelText('Message');
const send = () => fireEvent.press(screen.getByText('Send request'));

describe('NewTicketScreen', () => {
  it('shows both errors at once and clears each only when its own field is edited', async () => {
    await renderScreenRoutes(routes, '/support/new');
    fireEvent.changeText(subject(), '  ab ');
    fireEvent.changeText(message(), ' \n ');
    send();
    expect(screen.getByText('Enter a subject (at least 3 characters).')).toBeTruthy();
    expect(screen.getByText('Write a message first.')).toBeTruthy();
    expect(create.mutate).not.toHaveBeenCalled();
    fireEvent.changeText(subject(), 'abc');
    expect(screen.queryByText('Enter a subject (at least 3 characters).')).toBeNull();
    expect(screen.getByText('Write a message first.')).toBeTruthy();
    expect(subject().props.maxLength).toBe(150);
    expect(message().props.maxLength).toBe(4000);
  });

  it('sends the trimmed request on the chosen topic without a lead, and replaces itself by the new thread', async () => {
    await renderScreenRoutes(routes, '/support/new');
    expect(screen.getByRole('radio', { name: 'Lead' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Payout' })).not.toBeChecked();
    expect(screen.queryByRole('radio', { name: 'Lead claim' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Payout' }));
    fireEvent.changeText(subject(), '  Payout late ');
    fireEvent.changeText(message(), ' Where is my March payout? ');
    send();
    expect(create.mutate).toHaveBeenCalledWith(
      { category: 'payout', subject: 'Payout late', body: 'Where is my March payout?', leadId: null },
      expect.anything(),
    );
    act(() => create.mutate.mock.calls[0][1].onSuccess({ id: 't9' }));
    expect(await screen.findByText('ticket thread')).toBeTruthy();
  });

  it('sends the chosen lead, shows the counter from 3600 characters, and keeps the input after a failure', async () => {
    await renderScreenRoutes(routes, '/support/new');
    expect(screen.getByText('No lead')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Related lead'));
    fireEvent.press(await screen.findByText('Rekha Shah · ORV-100002'));
    fireEvent.changeText(subject(), 'Bank query');
    fireEvent.changeText(message(), 'x'.repeat(3599));
    expect(screen.queryByText(/\/4000$/)).toBeNull();
    fireEvent.changeText(message(), 'x'.repeat(3600));
    expect(screen.getByText('3600/4000')).toBeTruthy();
    send();
    expect(create.mutate.mock.calls[0][0]).toMatchObject({ category: 'lead', leadId: 'lead-2' });
    act(() => create.mutate.mock.calls[0][1].onError(new AppError('lead_not_found')));
    expect(await screen.findByText('This lead could not be found.')).toBeTruthy();
    expect(subject().props.value).toBe('Bank query');
  });

  it('drops a second send while one runs, and without leads offers only "No lead"', async () => {
    jest.mocked(useRecentLeads).mockReturnValue(pending());
    create.isPending = true;
    await renderScreenRoutes(routes, '/support/new');
    fireEvent.changeText(subject(), 'Bank query');
    fireEvent.changeText(message(), 'Help');
    fireEvent.press(screen.getByLabelText('Send request'));
    expect(create.mutate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Related lead'));
    expect(await screen.findAllByText('No lead')).toHaveLength(2);
    expect(screen.queryByText(/ORV-/)).toBeNull();
  });
});
