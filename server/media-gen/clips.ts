// Short canvas animations; `draw` is the body of a function (ctx, t, w, h) run in the browser,
// with t going from 0 to 1 over the clip.
export type Clip = {
  file: string;
  width: number;
  height: number;
  seconds: number;
  mimeType: string;
  draw: string;
};

const WEBM = 'video/webm;codecs=vp8';

export const clips: Clip[] = [
  {
    file: 'cut-plane-crash.webm',
    width: 360,
    height: 640,
    seconds: 3,
    mimeType: WEBM,
    draw: `
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, '#3a4a6b'); g.addColorStop(1, '#9aa9c2');
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#2b6f96'; ctx.fillRect(0, h * 0.7, w, h * 0.3);
      const x = -60 + t * (w + 60), y = 140 + t * t * 340;
      ctx.save(); ctx.translate(x, y); ctx.rotate(0.2 + t * 0.6);
      ctx.fillStyle = '#e8e8e8'; ctx.fillRect(-40, -8, 80, 16); ctx.fillRect(-10, -30, 20, 60); ctx.fillRect(-40, -18, 10, 18);
      ctx.restore();
      for (let i = 0; i < 8; i++) { ctx.fillStyle = 'rgba(60,60,60,' + (0.5 - i * 0.05) + ')'; ctx.beginPath(); ctx.arc(x - 30 - i * 18, y - i * 6, 8 + i * 3, 0, Math.PI * 2); ctx.fill(); }
      if (t > 0.85) { ctx.fillStyle = 'rgba(255,255,255,' + ((t - 0.85) / 0.15) + ')'; ctx.fillRect(0, 0, w, h); }
    `,
  },
  {
    file: 'loop-waves.webm',
    width: 360,
    height: 640,
    seconds: 2,
    mimeType: WEBM,
    draw: `
      ctx.fillStyle = '#0b1a3a'; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#eef3ff'; ctx.beginPath(); ctx.arc(80, 120, 34, 0, Math.PI * 2); ctx.fill();
      for (let layer = 0; layer < 4; layer++) {
        ctx.fillStyle = ['#0e4f6b', '#12607d', '#16738f', '#1b87a3'][layer];
        ctx.beginPath(); ctx.moveTo(0, h);
        for (let x = 0; x <= w; x += 8) ctx.lineTo(x, 380 + layer * 60 + Math.sin(x / 40 + t * Math.PI * 2 + layer) * 12);
        ctx.lineTo(w, h); ctx.fill();
      }
    `,
  },
  {
    file: 'trailer-forbidden-island.webm',
    width: 360,
    height: 640,
    seconds: 4,
    mimeType: WEBM,
    draw: `
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, '#0b1a3a'); g.addColorStop(1, '#1e3d6b');
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#0e6b7a'; ctx.fillRect(0, h * 0.6, w, h * 0.4);
      ctx.fillStyle = 'rgba(63,224,208,0.5)';
      ctx.beginPath(); ctx.ellipse(w / 2, h * 0.75, 120 + Math.sin(t * 12) * 10, 40, 0, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#1f3d30'; ctx.beginPath(); ctx.moveTo(-40 + t * 60, h * 0.6); ctx.quadraticCurveTo(120 + t * 60, h * 0.3, 300 + t * 60, h * 0.6); ctx.fill();
      ctx.globalAlpha = Math.min(1, t * 2); ctx.fillStyle = '#ffe9b0'; ctx.font = 'bold 34px Georgia'; ctx.textAlign = 'center';
      ctx.fillText('Forbidden Island', w / 2, 120); ctx.globalAlpha = 1;
    `,
  },
  {
    file: '1726516581867-Cover.mp4',
    width: 360,
    height: 640,
    seconds: 3,
    mimeType: 'video/mp4;codecs=avc1.42E01E',
    draw: `
      ctx.fillStyle = '#0b0f22'; ctx.fillRect(0, 0, w, h);
      for (let i = 0; i < 80; i++) {
        const a = (i * 137.5) % 360 * Math.PI / 180, r = ((i * 53) % 300) * (0.3 + t * 1.4);
        ctx.fillStyle = '#fff'; ctx.fillRect(w / 2 + Math.cos(a) * r, h / 2 + Math.sin(a) * r, 2, 2);
      }
      ctx.fillStyle = '#d8c2ff'; ctx.font = 'bold 30px Georgia'; ctx.textAlign = 'center'; ctx.fillText('Starlight Cargo', w / 2, h - 80);
    `,
  },
];
