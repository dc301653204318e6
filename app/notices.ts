import { noticeFor } from '../core/notices';
import { Html, html, nothing } from './html';
import { icon } from './icons';
import { V } from './vars';
import { $$ } from './dom';

export function noticeCard(key: string): Html {
  if (V.dismissedNotices.has(key)) return nothing;
  const n = noticeFor(key);
  if (!n) return nothing;
  return html`<section class="notice" data-notice="${key}">
    <button type="button" class="notice-x icon-btn" data-notice-close aria-label="বন্ধ করুন">${icon('x', 18)}</button>
    <h3 class="notice-title">${icon('shield', 18)}<span>সতর্কতা: ${n.title}</span></h3>
    <ul>${n.points.map((p) => html`<li>${p}</li>`)}</ul>
    ${n.article ? html`<button type="button" class="link-btn" data-notice-article="${n.article}">বিস্তারিত পড়ুন →</button>` : ''}
  </section>`;
}

/** `openArticle` is the frame's: the card's link leads to an article over the masala tab. */
export function bindNotices(region: ParentNode, openArticle: (id: string) => void): void {
  for (const card of $$<HTMLElement>(region, '[data-notice]')) {
    const key = card.dataset.notice ?? '';
    card.querySelector('[data-notice-close]')?.addEventListener('click', () => {
      V.dismissedNotices.add(key);
      // Removed in place: a form being typed in the sheet keeps its values.
      card.remove();
    });
    const link = card.querySelector<HTMLElement>('[data-notice-article]');
    link?.addEventListener('click', () => openArticle(link.dataset.noticeArticle ?? ''));
  }
}
