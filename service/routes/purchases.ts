/*
 * Answers what an account has bought and the packages it could buy. Holdings are read for the
 * session's account, while the packages are generated in the request's language and cut into
 * pages. The package list is built anew for each request from its index alone, so the same page
 * and limit give the same entries every time.
 */
import { requireAuth, optionalAuth } from '../auth.ts';
import type { Language } from '../fixtures.ts';
import { emptyHoldings, holdingsOf } from '../holdings.ts';
import { HttpError, ok } from '../http.ts';
import type { Router } from '../router.ts';

const PAGE_SIZE_MAX = 50;

const TEXTS: Record<Language, { plans: string[]; two: string; three: string }> = {
  en: {
    plans: ['Monthly', 'Quarterly', 'Half-yearly', 'Yearly', 'Family', 'Student'],
    two: 'Watch on every device',
    three: 'No ads on paid content',
  },
  ar: {
    plans: ['الشهرية', 'الفصلية', 'نصف السنوية', 'السنوية', 'العائلية', 'الطلابية'],
    two: 'شاهد على كل الأجهزة',
    three: 'بدون إعلانات على المحتوى المدفوع',
  },
};

/**
 * Runs parallel to the six plan names: the same position in both lists describes one package, so
 * they must keep the same length and order.
 */
const DURATIONS = [30, 90, 180, 365, 45, 15];

/**
 * The plans repeat every six packages while the number goes on: index 6 takes the first plan again
 * and reads "Monthly package 7".
 */
function packageText(lang: Language, index: number) {
  const texts = TEXTS[lang];
  const plan = texts.plans[index % texts.plans.length] ?? '';
  const description =
    lang === 'en' ? `${plan} package ${index + 1}` : `الباقة ${plan} ${index + 1}`;
  return { description, two: texts.two, three: texts.three };
}

/**
 * The packages as the service pages them: 24 packages, the first of them sent once more at the
 * end (the service's paging is not stable), so 25 entries over pages of 10.
 */
export function packageEntries(lang: Language): Record<string, unknown>[] {
  const list = Array.from({ length: 24 }, (_, index) => {
    const text = packageText(lang, index);
    return {
      _id: `pkg-${index + 1}`,
      countryPrice: 5 + index,
      currency: index % 4 === 3 ? 'JOD' : '$',
      duration: DURATIONS[index % DURATIONS.length],
      description: text.description,
      descriptionTwo: text.two,
      descriptionThree: text.three,
      image: '',
    };
  });
  // The repeated entry is the same object with the same `_id`, so with pages of 10 "pkg-1" appears
  // on page 1 and again on page 3.
  const first = list[0];
  return first ? [...list, first] : list;
}

/**
 * A missing or empty value takes the fallback. Zero, signs, fractions and more than six digits are
 * refused with a 400 that names the parameter.
 */
function wholeNumber(value: string | null, fallback: number, name: string): number {
  if (value === null || value === '') return fallback;
  if (!/^\d{1,6}$/.test(value) || Number(value) < 1) {
    throw new HttpError(400, `${name} must be a whole number of at least 1`);
  }
  return Number(value);
}

export function purchasesRoutes(router: Router): void {
  // A guest, or an account without a record, holds nothing.
  router.get('/api/purchases', (ctx) => {
    const session = requireAuth(ctx);
    return ok(
      session.kind === 'account'
        ? holdingsOf(ctx.state, session.userId, ctx.lang)
        : emptyHoldings(),
    );
  });

  router.get('/api/packagesWeb', (ctx) => {
    optionalAuth(ctx);
    const page = wholeNumber(ctx.query.get('page'), 1, 'page');
    // A larger limit is lowered and not refused: 100 becomes 50.
    const limit = Math.min(wholeNumber(ctx.query.get('limit'), 10, 'limit'), PAGE_SIZE_MAX);
    const all = packageEntries(ctx.lang);
    // 25 entries with a limit of 10 make 3 pages. Page 3 takes the slice from 20 to 30 and gets
    // the last 5, and a page past the end answers an empty list.
    const totalPages = Math.max(1, Math.ceil(all.length / limit));
    return ok({
      data: all.slice((page - 1) * limit, page * limit),
      currentPage: page,
      totalPages,
    });
  });

  router.get('/api/packages/packagesTitle/app', (ctx) => {
    optionalAuth(ctx);
    return ok(ctx.lang === 'en' ? 'Subscribe to BRIVEL packages' : 'اشترك في باقات بريفل');
  });
}
