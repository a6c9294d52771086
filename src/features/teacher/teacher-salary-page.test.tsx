/*
 * Checks the teacher's salary screen against a local test server, from the list of slips to the
 * sheet that opens for one of them. The list is the same for all tests, while each test sets its
 * own reply for the single slip: held back, refused, or without lines. The path is checked along
 * with the modal, because closing the sheet must not also leave the page.
 */
import { router } from 'expo-router';
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import * as salaryRoute from '@/app/teacher/salary';

import { envelope } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

const backend = setUpTestBackend();
const PAGES = { 'teacher/salary': salaryRoute };
const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
/**
 * Counts visible modals only, since a Modal element can stay in the tree with visible set to
 * false.
 */
const modals = () => screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);

/**
 * The first slip is complete and sends its gross as text. The second has no id, a month of 13 and
 * its status inside payrollRun; it is titled "Payslip", and its 1234.567 is shown as 1,234.57.
 */
const SLIPS = [
  { id: 'pay-2026-03', netSalary: 108500.25, grossSalary: '119000.75', deductions: 10500.5, paymentStatus: 'PENDING_PAYMENT', payrollRun: { month: 3, year: 2026 } },
  { netSalary: 1234.567, payrollRun: { month: 13, year: 2026, status: 'PAID' } },
];

/**
 * Assigned by open in each test, and kept so that the current path can be read later.
 */
let app: ReturnType<typeof renderSignedInApp>;

async function open() {
  backend.answers.set('/hr/payroll/my', envelope(SLIPS));
  await restoreSignedIn(backend.server.baseUrl, { roles: ['teacher'] });
  // Opened from Home, so there is a page for back to go to.
  app = renderSignedInApp('/home', { pages: PAGES });
  await untilIdle();
  await untilIdle(() => router.push('/teacher/salary'));
}

it('shows the latest salary and the history in rupees', async () => {
  await open();
  expect(screen.getByText('Rs 108,500.25', { exact: true })).toBeOnTheScreen();
  expect(screen.getByText('Net · Gross Rs 119,000.75 · Ded. Rs 10,500.5')).toBeOnTheScreen();
  // Once for the latest salary and once for its row in the history.
  expect(screen.getAllByText('March 2026')).toHaveLength(2);
  expect(screen.getByText('Net Rs 108,500.25 · PENDING PAYMENT')).toBeOnTheScreen();
  expect(screen.getByText('Payslip')).toBeOnTheScreen();
  expect(screen.getByText('Net Rs 1,234.57 · PAID')).toBeOnTheScreen();
  expect(backend.server.requestsTo('/hr/payroll/my')[0]?.query).toEqual({ limit: '50' });
});

it('ignores back and taps while a slip loads, then shows its lines, and closes only the sheet', async () => {
  await open();
  // The server withholds this reply until release is called, which keeps the loading state on
  // screen long enough to test it.
  const release = backend.hold('/hr/payroll/my/pay-2026-03/slip');
  await press(screen.getByRole('button', { name: /^March 2026/ }));
  expect(modals()).toHaveLength(1);
  expect(screen.getByRole('progressbar', { name: 'Loading payslip' })).toBeOnTheScreen();

  // A close request during loading has no effect: the modal stays and the path is unchanged. The
  // same request closes the sheet once the slip is in.
  await untilIdle(() => fireEvent(modals()[0]!, 'requestClose'));
  expect(modals()).toHaveLength(1);
  expect(app.getPathname()).toBe('/teacher/salary');

  await untilIdle(() =>
    release(
      envelope({
        ...SLIPS[0],
        lines: [
          { label: 'Basic salary', amount: 85000 },
          { code: 'TAX', explanation: ' Withheld at source ', amount: -6250.5 },
        ],
      }),
    ),
  );
  expect(screen.queryByRole('progressbar', { name: 'Loading payslip' })).toBeNull();
  const [slip] = modals();
  expect(slip!.props['aria-label']).toBe('March 2026');
  expect(within(slip!).getByText('Status: PENDING PAYMENT')).toBeOnTheScreen();
  expect(within(slip!).getByText('Rs 85,000')).toBeOnTheScreen();
  // This line has no label, so its code is shown, and its explanation appears without the
  // surrounding spaces.
  expect(within(slip!).getByText('TAX')).toBeOnTheScreen();
  expect(within(slip!).getByText('Withheld at source')).toBeOnTheScreen();
  expect(within(slip!).getByText('Rs -6,250.5')).toBeOnTheScreen();
  expect(within(slip!).getByText('Net payable')).toBeOnTheScreen();

  await untilIdle(() => fireEvent(slip!, 'requestClose'));
  expect(modals()).toHaveLength(0);
  expect(app.getPathname()).toBe('/teacher/salary');
});

it('shows Gross and Deductions of a slip without lines, and a failed slip in the snack bar', async () => {
  await open();
  backend.answers.set('/hr/payroll/my/pay-2026-03/slip', { status: 404, body: { success: false, data: null, error: { message: 'Payslip not found' } } });
  await press(screen.getByRole('button', { name: /^March 2026/ }));
  expect(screen.getByText('Payslip not found')).toBeOnTheScreen();
  expect(modals()).toHaveLength(0);

  // Month 0 gives no month name, so the title falls back to "Salary slip". Deductions and net are
  // missing from the reply, which accounts for the two "Rs 0".
  backend.answers.set('/hr/payroll/my/pay-2026-03/slip', envelope({ grossSalary: 1000, payrollRun: { month: 0 } }));
  await press(screen.getByRole('button', { name: /^March 2026/ }));
  expect(modals()[0]!.props['aria-label']).toBe('Salary slip');
  expect(within(modals()[0]!).getByText('Gross')).toBeOnTheScreen();
  expect(within(modals()[0]!).getByText('Deductions')).toBeOnTheScreen();
  expect(within(modals()[0]!).getAllByText('Rs 0')).toHaveLength(2);

  // A slip without an id opens nothing.
  await untilIdle(() => fireEvent(modals()[0]!, 'requestClose'));
  await press(screen.getByRole('button', { name: /^Payslip/ }));
  expect(modals()).toHaveLength(0);
  // The refused slip and the one without lines; the row without an id sent no request.
  expect(backend.paths().filter((path) => path.endsWith('/slip'))).toHaveLength(2);
});
