// The reading pages of the library: an article, a glossary term and a problem.
import '../styles/library.css';
import type { Article, Problem, Term } from '../../core/types';
import { str, strs } from '../../core/guards';
import { Html, html } from '../html';
import { V } from '../vars';
import { onClick } from '../dom';
import { bindBack, featGo, goPage, pageHead } from '../frame';


// The first item whose key matches, in file order.
const findArticle = (id?: string): Article | undefined => V.masalaData.find((a) => a && a.id === id);
/**
 * Glossary entries are keyed by the term's own text, not by an id, so a link must carry exactly
 * the same spelling. The first test skips null entries.
 */
const findTerm = (term?: string): Term | undefined => V.glossaryData.find((t) => t && t.term === term);
/**
 * Used by both the view and its binder, so the two agree on whether the problem exists.
 */
const findProblem = (id?: string): Problem | undefined => V.problemsData.find((p) => p && p.id === id);

/**
 * Stands in for a page whose key matches nothing, such as a link to an entry no longer in the
 * library data. It keeps the usual page head above the message.
 */
function notFound(title: string): Html {
  return html`<div class="screen reading">${pageHead(title)}<div class="body"><div class="card empty">পাওয়া যায়নি</div></div></div>`;
}

/**
 * Accepts any value, because library data may lack the list. When no strings come out of it the
 * result is empty text, so no box with a bare heading appears.
 */
function conditionsBox(list: unknown): Html | string {
  const items = strs(list);
  return items.length
    ? html`<div class="box box-info read-box"><h3>শর্তসমূহ</h3><ul>${items.map((c) => html`<li>${c}</li>`)}</ul></div>`
    : '';
}

/**
 * Returns empty text for a missing example, so the label never stands alone.
 */
function example(text: unknown): Html | string {
  return str(text) ? html`<p><b>উদাহরণ:</b> ${str(text)}</p>` : '';
}

/**
 * The page head shows the article's section, or a general title when it has none. The note on
 * differing opinions needs disputed to be exactly true, so a missing or merely truthy value does
 * not show it.
 */
export function viewArticle(id?: string): Html {
  const a = findArticle(id);
  if (!a) return notFound('মাসআলা');
  return html`<div class="screen reading">
    ${pageHead(str(a.section) || 'মাসআলা')}
    <div class="body">
      <article class="card read-card">
        <h2 class="read-title">${str(a.title)}</h2>
        <p>${str(a.body)}</p>
        ${conditionsBox(a.conditions)}
        ${example(a.example)}
        ${a.disputed === true
          ? html`<p class="box box-warn">এ বিষয়ে আলেমদের মধ্যে মতভেদ আছে — উপরে মূল মতগুলো তুলে ধরা হয়েছে, নির্দিষ্ট ফতোয়া দেওয়া হয়নি।</p>`
          : ''}
        <p><b>সূত্র:</b> ${str(a.source)}</p>
        <p class="read-note muted small">এটি ফতোয়া নয় — সাধারণ শিক্ষার জন্য। নিজের বিষয়ে আলেমের কাছে জেনে নিন।</p>
      </article>
    </div>
  </div>`;
}

/**
 * The Arabic word sits in its own span with language and direction set, so it runs right to left
 * inside a line that otherwise runs left to right.
 */
export function viewTerm(term?: string): Html {
  const t = findTerm(term);
  if (!t) return notFound('পরিভাষা');
  return html`<div class="screen reading">
    ${pageHead('পরিভাষা')}
    <div class="body">
      <article class="card read-card">
        <h2 class="read-title">${str(t.term)} <span class="arabic" lang="ar" dir="rtl">${str(t.arabic)}</span></h2>
        <p><b>${str(t.meaning)}</b></p>
        <p>${str(t.detail)}</p>
        ${conditionsBox(t.conditions)}
        ${example(t.example)}
      </article>
    </div>
  </div>`;
}

/**
 * The two buttons at the end are drawn only when the data names a target, and each carries that
 * target in its data attribute for bindProblem to read.
 */
export function viewProblem(id?: string): Html {
  const p = findProblem(id);
  if (!p) return notFound('সমস্যা ও সমাধান');
  // Anything but an object becomes null here, so the template can read the action and label
  // without further checks of its shape.
  const feature = p.feature && typeof p.feature === 'object' ? p.feature : null;
  return html`<div class="screen reading">
    ${pageHead(str(p.category) || 'সমস্যা ও সমাধান')}
    <div class="body">
      <article class="card read-card">
        <h2 class="read-title">${str(p.title)}</h2>
        <div class="box box-warn read-box"><h3>সমস্যা</h3><p>${str(p.problem)}</p></div>
        <div class="box box-ok read-box"><h3>শরিয়তের দৃষ্টিভঙ্গি</h3><p>${str(p.shariah)}</p></div>
        <div class="box box-info read-box"><h3>বাস্তব সমাধান — ধাপে ধাপে</h3><ol>${strs(p.steps).map((s) => html`<li>${s}</li>`)}</ol></div>
        <p><b>সূত্র:</b> ${str(p.source)}</p>
        <p class="read-note muted small">এটি ফতোয়া নয় — সাধারণ শিক্ষার জন্য। মতভেদের বিষয়ে উপরে উল্লেখ আছে; নিজের বিষয়ে আলেমের কাছে জেনে নিন।</p>
        <div class="read-actions">
          ${feature && str(feature.action)
            ? html`<button type="button" class="btn block" data-feature="${str(feature.action)}">${str(feature.label)}</button>`
            : ''}
          ${str(p.article) ? html`<button type="button" class="btn btn-plain block" data-related="${str(p.article)}">সংশ্লিষ্ট মাসআলা পড়ুন</button>` : ''}
        </div>
      </article>
    </div>
  </div>`;
}

/**
 * Takes the same id as viewProblem and expects that view to be what root shows.
 */
export function bindProblem(root: HTMLElement, id?: string): void {
  bindBack(root);
  // The not-found page has neither of the action buttons, so only the back binding is needed
  // there.
  if (!findProblem(id)) return;
  // The action goes to featGo as a feature key, while a related article is opened as a page with
  // its id.
  onClick(root, '[data-feature]', (el) => featGo(el.dataset.feature ?? ''));
  onClick(root, '[data-related]', (el) => goPage('article', el.dataset.related ?? ''));
}
