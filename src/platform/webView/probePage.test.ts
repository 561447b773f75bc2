/*
 * Runs the page probe against a fake fetch whose outcome depends on the request mode alone, so
 * each row decides how the CORS request and the plain one after it end.
 */
import { probePage } from './probePage';

type Answer = number | 'refused';

/** A fetch that answers the CORS request, then the plain one, as given. */
function fetchAnswering(cors: Answer, plain: Answer = 'refused') {
  return vi.fn(async (_url: string, init: RequestInit) => {
    const answer = init.mode === 'cors' ? cors : plain;
    // Fetch rejects with a TypeError for a CORS refusal and for an unreachable server alike, which
    // is why the probe needs the second request to tell them apart.
    if (answer === 'refused') throw new TypeError('Failed to fetch');
    return new Response(null, { status: answer });
  });
}

it.each([
  ['a page that answers 200', fetchAnswering(200), undefined],
  ['a page that answers 404', fetchAnswering(404), { kind: 'status', status: 404 }],
  ['a page of a server that allows no CORS', fetchAnswering('refused', 200), undefined],
  ['no server at all', fetchAnswering('refused', 'refused'), { kind: 'unreachable' }],
])('%s', async (_case, fetchPage, problem) => {
  expect(await probePage('https://www.example.com/a.html', fetchPage)).toEqual(problem);
});

it.each([
  ['an address without a scheme', 'www.example.com/a.html', { kind: 'invalid' }],
  ['an address that is not of the web', 'data:text/html,<p>hi</p>', undefined],
])('%s is not fetched', async (_case, url, problem) => {
  const fetchPage = fetchAnswering(200);
  expect(await probePage(url, fetchPage)).toEqual(problem);
  // Both addresses end before the first request: one does not parse, the other parses with a
  // scheme other than http and https.
  expect(fetchPage).not.toHaveBeenCalled();
});
