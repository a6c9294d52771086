import type { PhonePage } from './harness';

/** What scrolling the student directory of 1,000 students to its end asked and drew. */
export interface StudentScroll {
  /** The further pages asked, in the order asked. */
  pages: number[];
  /** The most further pages that were on their way at one moment. */
  mostAtOnce: number;
  /** The most student cards the page held at one moment. */
  mostCards: number;
  /** From the first scroll to the last page's rows on the page. */
  ms: number;
}

const LIST = '[data-testid="students-list"]';
const GIVE_UP_MS = 240_000;

/**
 * On a signed-in page showing the student directory, scrolls the list down as a
 * person flicks it, a screen at a time, until the last page has arrived and its
 * rows are drawn, counting the requests and the cards on the page all along.
 */
export async function scrollStudentsToEnd(phone: PhonePage, { lastPage }: { lastPage: number }): Promise<StudentScroll> {
  const { page } = phone;
  const pages: number[] = [];
  let open = 0;
  let mostAtOnce = 0;
  let lastArrived = false;
  const isFurtherPage = (url: string) => {
    const parsed = new URL(url);
    return parsed.pathname.endsWith('/api/v1/students') && Number(parsed.searchParams.get('page')) >= 2;
  };
  const settle = (url: string) => {
    if (!isFurtherPage(url)) return;
    open -= 1;
    if (Number(new URL(url).searchParams.get('page')) === lastPage) lastArrived = true;
  };
  page.on('request', (request) => {
    if (request.method() !== 'GET' || !isFurtherPage(request.url())) return;
    pages.push(Number(new URL(request.url()).searchParams.get('page')));
    open += 1;
    mostAtOnce = Math.max(mostAtOnce, open);
  });
  page.on('requestfinished', (request) => settle(request.url()));
  page.on('requestfailed', (request) => settle(request.url()));

  // The page counts its cards after every change, so no moment between two looks is missed.
  // (A text, not a function: the bundler's helpers of this file do not exist in the page.)
  await page.evaluate(`(() => {
    window.__mostCards = 0;
    const count = () => {
      const cards = document.querySelectorAll('${LIST} [role="button"]').length;
      if (cards > window.__mostCards) window.__mostCards = cards;
    };
    new MutationObserver(count).observe(document.body, { subtree: true, childList: true });
    count();
  })()`);

  const box = await page.locator(LIST).boundingBox();
  if (!box) throw new Error('The student list is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  while (!(lastArrived && open === 0 && (await atEnd(phone)))) {
    if (Date.now() - started > GIVE_UP_MS) throw new Error(`The list did not reach its end: pages ${pages.join(', ')}`);
    await page.mouse.wheel(0, box.height);
    await page.waitForTimeout(120);
  }
  const ms = Date.now() - started;
  const mostCards = (await page.evaluate('window.__mostCards')) as number;
  return { pages, mostAtOnce, mostCards, ms };
}

/** Whether the list is scrolled to its very end. */
async function atEnd({ page }: PhonePage): Promise<boolean> {
  return (await page.evaluate(`(() => {
    const list = document.querySelector('${LIST}');
    return list !== null && list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
  })()`)) as boolean;
}
