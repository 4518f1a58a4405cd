// Runs before the app: when a session is stored, asks at once for every chunk the signed-in
// first screen needs, from the list the build writes into index.html (scripts/start-chunks.ts);
// the router alone would find them a wave of imports at a time, a round trip each. Only the
// desktop build keeps the session in web storage (the same entries as SessionStore); the phone
// builds read their files from the device, where the waves cost little. A guess that costs a
// download at most: the root still decides what opens.
(() => {
  try {
    if (!localStorage.getItem('TOKEN') || !localStorage.getItem('USER')) return;
    const block = document.getElementById('arenova-start-chunks');
    const files = block ? JSON.parse(block.textContent).LoggedPage : [];
    for (const file of files) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      document.head.append(link);
    }
  } catch {
    // Storage refused or no list: the router downloads the screens as before.
  }
})();
