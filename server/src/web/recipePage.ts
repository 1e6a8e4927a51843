/*
 * Turns a recipe's plain text into the body and head of a page and hands both to htmlPage, which
 * wraps them in a document. Text is escaped where it enters the markup, so callers pass raw
 * values; one escaped beforehand would show its entities. Parts without content become '' and add
 * no element.
 */
import { httpAddress } from '../http/addresses';
import { escapeHtml, htmlPage, scriptJson } from './html';

/** A recipe as a readable page shows it; all values are plain text and escaped here. */
export interface RecipeArticle {
  title: string;
  description?: string | null;
  imageUrl?: string | null;
  facts: [label: string, value: string | null | undefined][];
  ingredients: string[];
  steps: string[];
  equipment?: string[];
  notes?: string[];
  sourceUrl?: string | null;
  footer?: string;
}

function list(tag: 'ul' | 'ol', items: string[]): string {
  return `<${tag}>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</${tag}>`;
}

/**
 * An empty or absent list drops the heading as well.
 */
function section(heading: string, tag: 'ul' | 'ol', items: string[] | undefined): string {
  return items && items.length > 0 ? `<h2>${escapeHtml(heading)}</h2>${list(tag, items)}` : '';
}

/** Lines of a multi-line text, blank ones dropped. */
export function lines(text: string | null | undefined): string[] {
  // Trimming comes before the filter because a line of spaces is still truthy: " 2 eggs\n  \nsalt"
  // gives ["2 eggs", "salt"], and null gives [].
  return (text ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** The page of one recipe, with its schema.org JSON-LD in the head when given. */
export function recipeArticlePage(article: RecipeArticle, jsonLd?: Record<string, unknown>): string {
  // Only http(s) addresses become pictures or links.
  const image = httpAddress(article.imageUrl);
  const source = httpAddress(article.sourceUrl);
  // Drops null, undefined and ''; the type guard lets the values below pass to escapeHtml as
  // strings.
  const facts = article.facts.filter((fact): fact is [string, string] => Boolean(fact[1]));
  const body = [
    `<header><h1>${escapeHtml(article.title)}</h1>`,
    article.description ? `<p class="meta">${escapeHtml(article.description)}</p>` : '',
    '</header>',
    image ? `<img src="${escapeHtml(image)}" alt="${escapeHtml(article.title)}">` : '',
    facts.length > 0
      ? `<ul class="meta">${facts.map(([label, value]) => `<li><strong>${escapeHtml(label)}:</strong> ${escapeHtml(value)}</li>`).join('')}</ul>`
      : '',
    section('Ingredients', 'ul', article.ingredients),
    section('Instructions', 'ol', article.steps),
    section('Equipment', 'ul', article.equipment),
    section('Substitutions', 'ul', article.notes),
    source ? `<p class="meta">Source: <a href="${escapeHtml(source)}">${escapeHtml(source)}</a></p>` : '',
    article.footer ? `<footer class="meta"><p>${escapeHtml(article.footer)}</p></footer>` : '',
  ].join('\n');
  // Entities are not decoded inside a script element, so escapeHtml would break the JSON here.
  const head = jsonLd ? `<script type="application/ld+json">${scriptJson(jsonLd)}</script>` : '';
  return htmlPage(article.title, body, head);
}
