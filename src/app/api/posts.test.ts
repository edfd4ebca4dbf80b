/*
 * Checks the post service calls against a replaced axios adapter: each test sets one fixed answer
 * on the shared client, makes a call and looks at the value it resolves with, or at the request
 * that went out. The adapter returns its answer whatever the status, so judging it falls to the
 * client and the calls themselves. Recorded requests are emptied before each test, while the
 * adapter stays on the client until the next test sets its own.
 */
import { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { client } from './client';
import { API } from './endpoints';
import { fetchAllPosts, fetchPollResult, fetchPostVideos, searchEmployeesByName, votePoll } from './posts';

let sent: InternalAxiosRequestConfig[] = [];
function answerWith(status: number, data?: unknown) {
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { status, statusText: '', data, headers: {}, config };
  };
  client.defaults.adapter = adapter;
}

beforeEach(() => {
  sent = [];
});

describe('the post service calls', () => {
  it('encodes the typed mention word, so it cannot add parameters of its own', async () => {
    answerWith(200, {
      results: [{ firstName: 'Rohan', lastName: 'Mehta', userID: 2, userLoginID: '100102' }],
    });
    const hits = await searchEmployeesByName('@Ro&isSearchByName=false');
    // The leading @ is dropped and the rest encoded, & as %26 and = as %3D, so the whole word
    // stays one value.
    expect(sent[0].url).toBe(`${API.EMPLOYEE_NAME_SEARCH}Ro%26isSearchByName%3Dfalse`);
    expect(hits[0].employeeName).toBe('Rohan Mehta');
  });

  it.each([
    ['the feed reads result', () => fetchAllPosts(0), { result: [{ postID: 1 }] }, [{ postID: 1 }]],
    ['the reels read results', () => fetchPostVideos(0, 7), { results: [{ postID: 2 }] }, [{ postID: 2 }]],
    [
      'a vote reads result',
      () => votePoll(3, 'Yes', 7),
      { result: [{ agreedOption: 'Yes', score: 1 }] },
      [{ agreedOption: 'Yes', score: 1 }],
    ],
    [
      'poll results read results',
      () => fetchPollResult(3),
      { results: [{ agreedOption: 'No', score: 2 }] },
      [{ agreedOption: 'No', score: 2 }],
    ],
    ['a page without its list is an empty page', () => fetchAllPosts(4), { message: 'ok' }, []],
  ])('%s', async (_, call, body, expected) => {
    answerWith(200, body);
    await expect(call()).resolves.toEqual(expected);
  });

  it('a 2xx answer without a body is a failure, not an empty page', async () => {
    answerWith(204);
    await expect(fetchAllPosts(0)).rejects.toThrow();
  });
});
