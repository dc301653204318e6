// The hadith of the day on the home tab, and the favourites and share links that the hadith list shares with it.
import '../styles/library.css';
import type { Hadith } from '../../core/types';
import { todayStr } from '../../core/dates';
import { hadithForDate, hadithShareText } from '../../core/hadith';
import { whatsappLink } from '../../core/phone';
import { str, strs } from '../../core/guards';
import { Html, html, nothing } from '../html';
import { icon } from '../icons';
import { S, toggleFavouriteHadith, updateSettings } from '../store';
import { V } from '../vars';
import { onClick } from '../dom';
import { goPage, openArticleFromAnywhere, render, toast } from '../frame';
import { copyText } from '../platform/clipboard';


/**
 * A favourites value that is missing or not an array counts as "not a favourite", so the card can
 * be drawn before anything has been stored.
 */
export function isFavHadith(id: string): boolean {
  return Array.isArray(S.favouriteHadith) && S.favouriteHadith.includes(id);
}

/** Click-to-chat without a number: WhatsApp lets the user pick the chat. */
export function hadithWaLink(item: Hadith): string {
  return whatsappLink('', hadithShareText(item));
}

/**
 * The promise is dropped on purpose: callers don't wait for the copy, and its boolean result only
 * picks which toast reports back.
 */
export function copyHadith(item: Hadith): void {
  void copyText(hadithShareText(item)).then((ok) => toast(ok ? 'কপি হয়েছে' : 'কপি করা যায়নি'));
}

/**
 * Gives null when no hadiths are loaded, when today's card was closed, or when no item is found.
 * The closing is stored as a date and not as a flag, so it lapses by itself once todayStr() moves
 * on.
 */
function shownItem(): { item: Hadith; index: number } | null {
  const list = V.hadithData;
  if (!list.length || S.settings.hadithDismissedDate === todayStr()) return null;
  const item = hadithForDate(list, todayStr(), V.hadithOffset);
  // The index refers to V.hadithData as it stands. hadithCardHtml writes it into the markup and
  // bindHadithCard looks the item up by it, so the list must not be reordered between the two.
  return item ? { item, index: list.indexOf(item) } : null;
}

export function hadithCardHtml(): Html {
  const shown = shownItem();
  if (!shown) return nothing;
  const { item, index } = shown;
  const fav = isFavHadith(str(item.id));
  const tags = strs(item.tags);
  return html`<section class="card hadith-card" data-hadith-card="${index}">
    <div class="hc-head">
      <span class="hc-ic">${icon('book', 20)}</span>
      <h2>আজকের ${str(item.kind)}</h2>
      <button type="button" class="icon-btn hc-close" data-hc="close" aria-label="আজকের জন্য বন্ধ করুন">${icon('x', 20)}</button>
    </div>
    <p class="hc-text">“${str(item.text)}”</p>
    <p class="hc-source muted small">— ${str(item.source)}${tags.length ? ` · ${tags.join(', ')}` : ''}</p>
    <div class="hc-actions">
      <button type="button" class="btn btn-plain" data-hc="next">আরেকটি</button>
      <button type="button" class="btn btn-plain fav-btn${fav ? ' on' : ''}" data-hc="fav" aria-label="প্রিয়" aria-pressed="${fav ? 'true' : 'false'}">${fav ? '★ প্রিয়' : '☆ প্রিয়'}</button>
      <a class="btn btn-wa" href="${hadithWaLink(item)}" target="_blank" rel="noopener noreferrer" data-hc="wa">WhatsApp শেয়ার</a>
      <button type="button" class="btn btn-plain" data-hc="copy">কপি</button>
      ${item.article ? html`<button type="button" class="btn btn-plain" data-hc="article">মাসআলা পড়ুন</button>` : ''}
    </div>
  </section>`;
}

/** Wires the hadith card and the learn card's tap on the home tab. */
export function bindHadithCard(root: ParentNode = document): void {
  // Bound before the early returns below, because the learn card can be present when the hadith
  // card is not.
  onClick(root, '[data-learn-card]', () => goPage('learn'));
  const card = root.querySelector<HTMLElement>('[data-hadith-card]');
  if (!card) return;
  // The handlers keep the item that was drawn. Working out the day's item again at the tap could
  // share or mark a different one after midnight.
  const item = V.hadithData[Number(card.dataset.hadithCard)];
  if (!item) return;
  onClick(card, '[data-hc="close"]', () => {
    updateSettings({ hadithDismissedDate: todayStr() });
  });
  onClick(card, '[data-hc="next"]', () => {
    // Counted up without a limit here; shownItem hands the number to hadithForDate as it is.
    V.hadithOffset += 1;
    render();
  });
  onClick(card, '[data-hc="fav"]', () => {
    toggleFavouriteHadith(str(item.id));
    render();
  });
  onClick(card, '[data-hc="copy"]', () => copyHadith(item));
  onClick(card, '[data-hc="article"]', () => {
    if (item.article) openArticleFromAnywhere(item.article);
  });
}
