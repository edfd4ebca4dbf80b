/*
 * Runs the useUserSelection hook without its screen and checks it through three things: the state
 * it returns, the URLs handed to the mocked get, and the calls to navigate. Answers are queued in
 * the order in which the hook is expected to ask, so an extra or missing request shifts every
 * later answer. Where timing matters, a deferred promise holds a request open while the test acts
 * in between.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { showSystemAlert } from '../../app/alert';
import { get } from '../../app/api/client';
import { storage } from '../../app/storage';
import type { Employee } from '../../app/types';
import { deferred, employee, employees, withStore } from '../testing/fixtures';
import { useUserSelection } from './useUserSelection';

/**
 * One shared object, so that the hook sees the same navigation on each render and the tests can
 * read its calls. The factories below touch it only inside functions, since they can run before
 * this line has been evaluated.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
let mockRouteParams: object = {};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockRouteParams }),
}));
jest.mock('../../app/api/client', () => ({ get: jest.fn() }));
jest.mock('../../app/alert', () => ({
  showSystemAlert: jest.fn(),
  CrossPlatformAlert: { alert: jest.fn() },
}));
jest.mock('../../app/utils/profile', () => ({
  ...jest.requireActual('../../app/privileges'),
  hasPrivileges: () => true,
}));

const getMock = jest.mocked(get);
/**
 * The shape of a directory page, with the rows under results.users. Answers to a name search are
 * written out in the tests instead, because there results is the array itself.
 */
const page = (users: Employee[]) => ({ Success: true, results: { users } });

beforeEach(async () => {
  // Forgets recorded calls, which the tests count and index from zero. It does not drop answers
  // queued with the Once methods, so a test that leaves one unused would pass it on to the next.
  jest.clearAllMocks();
  await storage.setItem('masterdata', JSON.stringify({}));
  await storage.setItem('loginId', '100101');
});

/**
 * Mounts the hook and returns once its first page is showing. The parameters and the answer must
 * be in place before renderHook, as the hook reads the route and asks for page 0 on mounting. That
 * request is call 0 of getMock, so a test's own requests start at index 1. The callers pass at
 * least one row, which gives the wait something to see.
 */
async function openDirectory(params: object, firstPage: Employee[]) {
  mockRouteParams = params;
  getMock.mockResolvedValueOnce(page(firstPage));
  const hook = renderHook(() => useUserSelection(), { wrapper: withStore });
  await waitFor(() => expect(hook.result.current.shownEmployees).toHaveLength(firstPage.length));
  return hook;
}

describe('the 20-member limit of the member picker', () => {
  it('refuses the 21st pick and takes picks again once one is removed', async () => {
    const people = employees(22);
    const { result } = await openDirectory({ type: 'GROUP' }, people);
    // One act per pick, so that result.current is read afresh after each render and every pick
    // builds on the one before.
    for (const person of people.slice(0, 20)) await act(() => result.current.selectMember(person));
    expect(result.current.selection).toHaveLength(20);

    // Index 20 is the 21st person: with 20 already chosen, the pick leaves the selection as it was
    // and raises the alert.
    await act(() => result.current.selectMember(people[20]));
    expect(result.current.selection).toHaveLength(20);
    expect(showSystemAlert).toHaveBeenCalledWith('you can select upto 20 members only');

    // Tapping a chosen row takes it out; the refused one then fits, at the end of the strip.
    await act(() => result.current.selectMember(people[0]));
    // Removing the first person leaves 19, so this pick fits as the 20th and lands at the end.
    await act(() => result.current.selectMember(people[20]));
    expect(result.current.selection.map((p) => p.userLoginID)).toEqual(
      [...people.slice(1, 20), people[20]].map((p) => p.userLoginID),
    );
  });

  // The limit applies to new picks, not to members the group already has: all 25 are chosen on
  // opening although picking stops at 20.
  it('chooses all 25 members of an edited group, refuses further picks and still removes', async () => {
    const members = employees(25);
    const channel = {
      name: 'Launch team',
      members: members.map((m) => ({ userId: m.userLoginID, nickname: m.firstName, plainProfileUrl: '' })),
    };
    const stranger = employee('300001', 'Stranger');
    const { result } = await openDirectory({ type: 'GROUP', channel }, [...members, stranger]);
    // The page asked for is as large as the group, 25 rows here, and the request names the
    // existing members by their login IDs.
    expect(getMock.mock.calls[0][0]).toContain('pageCount=25&PageNumber=0&ExistingUserIds=200001,200002');
    expect(result.current.selection).toHaveLength(25);

    // The stranger is on the page but not in the group, so this is a new pick, refused because 25
    // is over the limit. Tapping a member still removes, which takes the count to 24.
    await act(() => result.current.selectMember(stranger));
    expect(result.current.selection).toHaveLength(25);
    await act(() => result.current.selectMember(members[3]));
    expect(result.current.selection).toHaveLength(24);
  });
});

describe('editing a group’s members', () => {
  it('keeps members the page did not show, so saving does not drop them unseen', async () => {
    const shown = employee('200001', 'Asha');
    const channel = {
      name: 'Launch team',
      members: [
        { userId: '200001', nickname: 'Asha', plainProfileUrl: '' },
        { userId: '299999', nickname: 'Former Colleague', plainProfileUrl: '' },
      ],
    };
    const { result } = await openDirectory({ type: 'GROUP', channel }, [shown]);
    // The first name comes from the directory row, "Asha Test", and not from the chat nickname
    // "Asha". The second member is on no row, so memberStandIn builds the entry from the nickname.
    expect(result.current.selection.map((p) => [p.userLoginID, p.employeeName])).toEqual([
      ['200001', 'Asha Test'],
      ['299999', 'Former Colleague'],
    ]);
    act(() => result.current.nextScreen());
    const [route, params] = mockNavigation.navigate.mock.calls[0];
    expect(route).toBe('CREATE_GROUP');
    expect((params.users as Employee[]).map((p) => p.userLoginID)).toEqual(['200001', '299999']);
    // toBe asks for the very object from the route, not an equal copy. The attributes are empty
    // because no attribute search led here.
    expect(params.channel).toBe(channel);
    expect(params.attributes).toEqual({});
  });
});

describe('editing a group whose first page fails', () => {
  const members = employees(8);
  const channel = {
    name: 'Launch team',
    members: members.map((m) => ({ userId: m.userLoginID, nickname: m.firstName, plainProfileUrl: '' })),
  };
  const stranger = employee('300001', 'Stranger');

  // Follows one failure to its end. Request 0 is the first page and fails, request 1 is a name
  // search, and request 2 is page 0 again, set off by pressing Next. Until that last one answers,
  // the selection lacks the group's own members, and going on would save the group without them.
  it('asks for no later page, refuses Next until the members are known, then keeps them all', async () => {
    mockRouteParams = { type: 'GROUP', channel };
    // The failing request is deliberate, so its console output is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    getMock.mockRejectedValueOnce(new Error('offline'));
    const { result } = renderHook(() => useUserSelection(), { wrapper: withStore });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.shownEmployees).toEqual([]);

    // The empty list reaches its end at once.
    await act(async () => result.current.loadNextPage());
    // Still one request: with page 0 missing, asking for page 1 would skip the rows in which the
    // members are looked up.
    expect(getMock).toHaveBeenCalledTimes(1);

    getMock.mockResolvedValueOnce({ Success: true, results: [stranger] });
    await act(() => result.current.searchMember('str'));
    await act(() => result.current.selectMember(stranger));
    // Held open so that the refusal can be checked while the retry is still running.
    const retry = deferred<unknown>();
    getMock.mockReturnValueOnce(retry.promise);
    act(() => result.current.nextScreen());
    expect(showSystemAlert).toHaveBeenCalledWith(
      'Alert',
      'The group’s members are not loaded yet, please try again',
    );
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(getMock.mock.calls[2][0]).toContain('PageNumber=0&ExistingUserIds=200001,');

    await act(async () => retry.resolve(page([...members, employee('300002', 'Other')])));
    act(() => result.current.nextScreen());
    const [route, params] = mockNavigation.navigate.mock.calls[0];
    expect(route).toBe('CREATE_GROUP');
    // The members come first and the stranger last, even though the stranger was picked before
    // they were known. "Other" was on the page too, but is neither a member nor picked, so it
    // stays out.
    expect((params.selectedUsers as Employee[]).map((p) => p.userLoginID)).toEqual(
      [...members, stranger].map((p) => p.userLoginID),
    );
  });

  it('refuses Next while the first page is still on its way', async () => {
    mockRouteParams = { type: 'GROUP', channel };
    const first = deferred<unknown>();
    getMock.mockReturnValueOnce(first.promise);
    const { result } = renderHook(() => useUserSelection(), { wrapper: withStore });
    await waitFor(() => expect(getMock).toHaveBeenCalledTimes(1));
    getMock.mockResolvedValueOnce({ Success: true, results: [stranger] });
    await act(() => result.current.searchMember('str'));
    await act(() => result.current.selectMember(stranger));
    act(() => result.current.nextScreen());
    // The two requests are the pending first page and the search. Next refuses as in the failure
    // case, but has no reason to ask again here.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // The page on its way is not asked for twice.
    expect(getMock).toHaveBeenCalledTimes(2);
    await act(async () => first.resolve(page(members)));
    // Eight members join the one pick made meanwhile; the late page adds to the selection and does
    // not replace it.
    expect(result.current.selection).toHaveLength(9);
  });
});

describe('name search', () => {
  it('shows no answer for a text the box no longer holds', async () => {
    const firstPage = employees(3);
    const { result } = await openDirectory({ type: 'ONETOONE' }, firstPage);
    const slow = deferred<unknown>();
    const asha = [employee('100101', 'Asha', 'Verma')];
    getMock.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ Success: true, results: asha });

    // The first search is not awaited, so both are open together: "ash" gets the held answer and
    // "asha" the immediate one.
    await act(async () => {
      void result.current.searchMember('ash');
      await result.current.searchMember('asha');
    });
    expect(result.current.shownEmployees.map((p) => p.userLoginID)).toEqual(['100101']);

    // The older answer arrives last, with five people, and must not overwrite the single row found
    // for "asha".
    await act(async () => slow.resolve({ Success: true, results: employees(5, 50) }));
    expect(result.current.shownEmployees.map((p) => p.userLoginID)).toEqual(['100101']);
  });

  // Guards two things at once: texts under three letters send no request, and typing them does not
  // make the hook discard the first page when it arrives.
  it('one or two letters typed before the first page arrives search nothing, and the page shows', async () => {
    mockRouteParams = { type: 'ONETOONE' };
    const first = deferred<unknown>();
    getMock.mockReturnValueOnce(first.promise);
    const { result } = renderHook(() => useUserSelection(), { wrapper: withStore });
    await waitFor(() => expect(getMock).toHaveBeenCalledTimes(1));
    await act(() => result.current.searchMember('a'));
    await act(() => result.current.searchMember('as'));
    await act(async () => first.resolve(page(employees(4))));
    expect(result.current.shownEmployees).toHaveLength(4);
    expect(getMock).toHaveBeenCalledTimes(1);
  });

  it('keeps the answer on screen below three letters and reloads page 0 once emptied', async () => {
    const firstPage = employees(3);
    const { result } = await openDirectory({ type: 'ONETOONE' }, firstPage);
    getMock.mockResolvedValueOnce({ Success: true, results: [employee('100101', 'Asha', 'Verma')] });
    await act(() => result.current.searchMember('ash'));
    // Going from "ash" to "as" sends nothing and leaves the old answer standing, so the count
    // stays at two: page 0 and the "ash" search.
    await act(() => result.current.searchMember('as'));
    expect(result.current.shownEmployees).toHaveLength(1);
    expect(getMock).toHaveBeenCalledTimes(2);

    getMock.mockResolvedValueOnce(page(firstPage));
    await act(() => result.current.searchMember(''));
    expect(result.current.shownEmployees).toHaveLength(3);
    // An emptied box is the exception to the three-letter rule: it sends a third request, which
    // starts over at page 0.
    expect(getMock.mock.calls[2][0]).toContain('PageNumber=0');
  });
});

describe('paging', () => {
  // Twenty rows count as a full page, so page 1 is asked for. It brings five, which marks the end:
  // the list holds 25 and a further call sends nothing.
  it('appends pages in order and asks nothing more after a short page', async () => {
    const { result } = await openDirectory({ type: 'ONETOONE' }, employees(20));
    getMock.mockResolvedValueOnce(page(employees(5, 20)));
    await act(async () => result.current.loadNextPage());
    await waitFor(() => expect(result.current.shownEmployees).toHaveLength(25));
    expect(getMock.mock.calls[1][0]).toContain('PageNumber=1');

    await act(async () => result.current.loadNextPage());
    expect(getMock).toHaveBeenCalledTimes(2);
  });
});

describe('the attribute search', () => {
  it('opens the results for the criteria it ran with, and nothing when they changed meanwhile', async () => {
    const { result } = await openDirectory({ type: 'GROUP' }, employees(3));
    act(() => result.current.chooseAttributesTab());
    // Adds company 3 next to the starting operator entry, which makes two keys and is enough for
    // hasNoCriteria to let the search run.
    act(() => result.current.updateFilterCriteria(3, 'company'));
    const slow = deferred<unknown>();
    getMock.mockReturnValueOnce(slow.promise);
    act(() => result.current.nextScreen());
    expect(getMock.mock.calls[1][0]).toContain('&CompanyID=3&');

    // Changes the criteria while the search for company 3 is open. Its answer no longer fits what
    // is ticked, so it must not open the results.
    act(() => result.current.updateFilterCriteria(4, 'company'));
    await act(async () => slow.resolve(page(employees(2))));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();

    const matches = employees(2, 40);
    getMock.mockResolvedValueOnce(page(matches));
    await act(async () => result.current.nextScreen());
    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledTimes(1));
    const [route, params] = mockNavigation.navigate.mock.calls[0];
    expect(route).toBe('USER_FILTER');
    // Toggling 4 appended it to the list, giving [3, 4], and the operator from attributeStart is
    // still there. The results screen receives the criteria of the second search, the one that
    // opened it.
    expect(params.filterCriteria).toEqual({ doj: ['between'], company: [3, 4] });
    expect((params.users as Employee[]).map((e) => e.userLoginID)).toEqual(matches.map((e) => e.userLoginID));
  });

  it('asks for a choice first when only the operator is set', async () => {
    const { result } = await openDirectory({ type: 'GROUP' }, employees(3));
    act(() => result.current.chooseAttributesTab());
    act(() => result.current.nextScreen());
    expect(showSystemAlert).toHaveBeenCalledWith('Alert', 'Please select atleast one user/attributes');
    // The criteria hold just the operator, one key, so the alert comes up and nothing is sent; the
    // single request is the first page.
    expect(getMock).toHaveBeenCalledTimes(1);
  });
});
