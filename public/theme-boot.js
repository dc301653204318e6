// Sets light or dark before the first paint, from the stored State's theme.
(function () {
  var theme = 'light';
  try {
    var text = localStorage.getItem('teskavin-state-v1');
    var stored = text ? JSON.parse(text) : null;
    var t = stored && stored.settings && stored.settings.theme;
    if (t === undefined || t === null) t = 'system';
    if (t === 'dark' || (t !== 'light' && window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches)) theme = 'dark';
  } catch (e) {
    theme = 'light';
  }
  document.documentElement.setAttribute('data-theme', theme);
  document.documentElement.style.colorScheme = theme;
})();
