// Runs in the page before its own scripts. Records the first render (first element in the root) and the
// first animation frame at which the password input and the text input before it are both usable:
// enabled, rendered and not hidden, drawn at an opacity of at least 0.5 counting every ancestor's,
// centred inside the viewport and topmost at that centre (the input, its label or its kit wrapper).
(() => {
  const w = window;
  new MutationObserver((_m, obs) => {
    const root = document.getElementById('content_main');
    if (root && root.firstElementChild) {
      w.__firstRender = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });

  const WRAPPERS = 'ons-input, ons-search-input, ons-select, ons-checkbox, ons-radio, ons-switch, ons-range';
  const TEXT_TYPES = new Set(['text', 'email', 'tel', 'number', 'search', 'url', '']);
  const usable = (input) => {
    if (input.disabled || input.readOnly || input.matches(':disabled') || input.closest('[inert]')) return false;
    const rect = input.getBoundingClientRect();
    if (input.getClientRects().length === 0 || rect.width <= 0 || rect.height <= 0) return false;
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    if (cx < 0 || cy < 0 || cx >= window.innerWidth || cy >= window.innerHeight) return false;
    if (getComputedStyle(input).visibility !== 'visible') return false;
    // Cheapest tests first, and out at the first ancestor that takes the opacity below half: the probe
    // runs every frame and must not slow the page it measures.
    let opacity = 1;
    for (let el = input; el; el = el.parentElement) {
      opacity *= Number(getComputedStyle(el).opacity);
      if (opacity < 0.5) return false;
    }
    const top = document.elementFromPoint(cx, cy);
    if (!top) return false;
    if (top === input || input.contains(top)) return true;
    const label = top.closest('label');
    if (label && (label.contains(input) || Array.from(input.labels || []).includes(label))) return true;
    const wrapper = input.closest(WRAPPERS);
    return Boolean(wrapper && wrapper.contains(top));
  };
  const check = () => {
    const inputs = Array.from(document.querySelectorAll('input'));
    for (let i = 0; i < inputs.length; i += 1) {
      if (inputs[i].type !== 'password') continue;
      let j = i - 1;
      while (j >= 0 && !TEXT_TYPES.has(inputs[j].type)) j -= 1;
      if (j >= 0 && usable(inputs[i]) && usable(inputs[j])) return true;
    }
    return false;
  };
  const frame = () => {
    if (document.querySelector('input[type="password"]') && check()) {
      w.__usable = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
