// Runs before the first paint: sets light or dark from the stored State's theme, and starts reading
// the books' rows, so that the database's work overlaps the loading of the app's script. The app
// (app/platform/records.ts) takes the reading over, or reads for itself where there is none.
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

(function () {
  var req;
  try {
    // No version: the database as it stands. Making or upgrading it is the app's.
    req = indexedDB.open('teskavin');
  } catch (e) {
    return;
  }
  window.__teskavinEarly = new Promise(function (resolve) {
    req.onupgradeneeded = function () {
      // No books yet: leave nothing behind for the app's own open to find.
      req.transaction.abort();
    };
    req.onerror = function () {
      resolve(null);
    };
    req.onsuccess = function () {
      var db = req.result;
      var got = { db: db };
      try {
        var tx = db.transaction(['rows', 'meta'], 'readonly');
        var put = function (r, name) {
          r.onsuccess = function () {
            got[name] = r.result;
          };
        };
        put(tx.objectStore('meta').get('counter'), 'counter');
        put(tx.objectStore('meta').get('rest'), 'rest');
        put(tx.objectStore('rows').getAllKeys(), 'keys');
        put(tx.objectStore('rows').getAll(), 'values');
        tx.oncomplete = function () {
          resolve(got);
        };
        tx.onabort = function () {
          resolve({ db: db });
        };
      } catch (e) {
        // An earlier version's database without the rows: the app upgrades it.
        resolve({ db: db });
      }
    };
  });
})();
