/**
 * The page side of the link rules, for the scripts the app puts into web pages (the frame of
 * given HTML, the native view's pages): a click on a link `decideNavigation` decides on is held
 * back and handed to `post`, which the surrounding script defines for its own channel.
 */
export const LINK_RULE_LISTENER = `document.addEventListener('click', function (e) {
    var t = e.target;
    var a = t && t.closest ? t.closest('a[href]') : null;
    if (!a) return;
    var href = (a.getAttribute('href') || '').trim();
    if (/^(intent|market|tel):/i.test(href)) { e.preventDefault(); post({ type: 'navigate', url: href }); }
  }, true);`;
