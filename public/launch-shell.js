/*
 * The first screen's frame is painted by index.html before any script of the app runs; this
 * reads from the address, before the first paint, which frame that is: the entry screen (on the
 * tab its link names) draws its tab bar and the top of Home; any other first screen (a deep link,
 * the guide of a first launch, a landing page) only the background. Without scripts the entry
 * screen's frame shows. A file of its own, not inline: the app's pages run no inline script.
 */
;(function () {
  var root = document.documentElement
  try {
    var address = location.hash.replace(/^#\/?/, '')
    var at = address.indexOf('?')
    var path = at < 0 ? address : address.slice(0, at)
    var seen = JSON.parse(localStorage.getItem('venlora:launchFlag') || 'null')
    if ((path && path !== 'pages/index/index') || !seen) return root.setAttribute('data-shell', 'bare')
    var tab = Number(new URLSearchParams(at < 0 ? '' : address.slice(at + 1)).get('current') || 0)
    // the Order tab without a sign-in falls back to Home
    if (tab === 2 && !JSON.parse(localStorage.getItem('venlora:Authori-zation') || 'null')) tab = 0
    root.setAttribute('data-shell', tab === 1 || tab === 2 || tab === 3 ? 'tab' + tab : 'tab0')
  } catch (e) {
    root.setAttribute('data-shell', 'bare')
  }
})()
