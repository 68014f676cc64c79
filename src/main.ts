// Browser entry. Until the start sequence lands it only proves the page and its canvas are alive.
const canvas = document.getElementById('gameCanvas');
if (canvas instanceof HTMLCanvasElement) {
  const ctx = canvas.getContext('2d');
  const fit = (): void => {
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(canvas.clientWidth * ratio);
    canvas.height = Math.round(canvas.clientHeight * ratio);
    if (ctx) {
      ctx.fillStyle = '#1d2333';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
    }
  };
  window.addEventListener('resize', fit);
  fit();
}
