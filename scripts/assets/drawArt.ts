// Draws one placeholder picture on a 2D canvas. Runs inside the browser (the asset scripts hand it
// to Chromium), so it uses nothing but the canvas API and must stay self-contained.
import type { Art, Glyph } from './placeholderArt'

/** Paints `art` onto a fresh canvas of its size and returns the size and its RGBA bytes. */
export function drawArt(art: Art, fontFamily: string): { width: number; height: number; rgba: number[] } {
  // Glyphs are square, 48 by default; labels default to 96×96; the other kinds must bring their
  // own width and height.
  const [w, h] = (() => {
    switch (art.kind) {
      case 'glyph':
        return [art.size ?? 48, art.size ?? 48]
      case 'label':
        return [art.width ?? 96, art.height ?? 96]
      default:
        return [art.width, art.height]
    }
  })()
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d')!

  // Lays out the path only, clockwise from the top edge; the caller fills or strokes it. It starts
  // a new path, so anything not yet painted is dropped. Keep r at no more than half the shorter
  // side.
  const rounded = (x: number, y: number, rw: number, rh: number, r: number) => {
    ctx.beginPath()
    ctx.moveTo(x + r, y)
    ctx.arcTo(x + rw, y, x + rw, y + rh, r)
    ctx.arcTo(x + rw, y + rh, x, y + rh, r)
    ctx.arcTo(x, y + rh, x, y, r)
    ctx.arcTo(x, y, x + rw, y, r)
    ctx.closePath()
  }

  /** Centred text that fits `maxWidth`, shrinking from `size`. */
  const text = (t: string, cx: number, cy: number, size: number, maxWidth: number, color: string) => {
    // From 10 it tries 10, 9, 8 and 7; the 7px font then stays even if the text is still too wide.
    let s = size
    for (; s > 6; s -= 1) {
      ctx.font = `bold ${s}px ${fontFamily}`
      if (ctx.measureText(t).width <= maxWidth) break
    }
    ctx.fillStyle = color
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    // Sits 4% of the font size below the middle, 1px at 25px.
    ctx.fillText(t, cx, cy + s * 0.04)
  }

  const glyph = (g: Glyph, color: string) => {
    // Positions are fractions of the side, so a glyph keeps its shape at any size. The line is
    // 4.32px wide at 48 and stops thinning at 2px, below a side of about 22.
    const s = w
    const c = s / 2
    const line = Math.max(2, s * 0.09)
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    ctx.strokeStyle = color
    ctx.fillStyle = color
    ctx.lineWidth = line
    // Opens a path around the centre without painting it.
    const circle = (r: number) => {
      ctx.beginPath()
      ctx.arc(c, c, r, 0, Math.PI * 2)
    }
    switch (g) {
      case 'tick-on':
        circle(s * 0.44)
        ctx.fill()
        ctx.strokeStyle = '#fff'
        ctx.beginPath()
        ctx.moveTo(s * 0.27, s * 0.52)
        ctx.lineTo(s * 0.44, s * 0.68)
        ctx.lineTo(s * 0.74, s * 0.36)
        ctx.stroke()
        break
      case 'tick-off':
        // Only the fill turns white; the ring is stroked in the glyph colour. Half the line lies
        // outside the radius, so the smaller 0.42 keeps the ring inside the canvas.
        circle(s * 0.42)
        ctx.fillStyle = '#fff'
        ctx.fill()
        ctx.stroke()
        break
      case 'minus':
      case 'plus':
        circle(s * 0.44)
        ctx.fill()
        ctx.strokeStyle = '#fff'
        ctx.lineWidth = s * 0.11
        // Flat ends make the bars stop exactly at 0.26 and 0.74; the round caps set above would
        // lengthen them.
        ctx.lineCap = 'butt'
        ctx.beginPath()
        ctx.moveTo(s * 0.26, c)
        ctx.lineTo(s * 0.74, c)
        if (g === 'plus') {
          ctx.moveTo(c, s * 0.26)
          ctx.lineTo(c, s * 0.74)
        }
        ctx.stroke()
        break
      case 'eye':
      case 'eye-off':
        ctx.beginPath()
        ctx.moveTo(s * 0.08, c)
        // A quadratic curve reaches only halfway to its control point: the lid peaks at 0.31 of
        // the side, not 0.12, and the lower one at 0.69.
        ctx.quadraticCurveTo(c, s * 0.12, s * 0.92, c)
        ctx.quadraticCurveTo(c, s * 0.88, s * 0.08, c)
        ctx.stroke()
        circle(s * 0.13)
        ctx.fill()
        if (g === 'eye-off') {
          ctx.beginPath()
          ctx.moveTo(s * 0.18, s * 0.82)
          ctx.lineTo(s * 0.82, s * 0.18)
          ctx.stroke()
        }
        break
      case 'copy':
        rounded(s * 0.3, s * 0.12, s * 0.5, s * 0.56, s * 0.08)
        ctx.stroke()
        // The front sheet comes second, and its white fill hides the part of the back sheet's
        // outline that it overlaps.
        rounded(s * 0.16, s * 0.3, s * 0.5, s * 0.56, s * 0.08)
        ctx.fillStyle = '#fff'
        ctx.fill()
        ctx.stroke()
        break
      case 'pin':
        ctx.beginPath()
        // Runs clockwise over the top, 234 degrees in all, and leaves the gap at the bottom where
        // the sides run down to the tip.
        ctx.arc(c, s * 0.4, s * 0.28, Math.PI * 0.85, Math.PI * 0.15)
        ctx.lineTo(c, s * 0.94)
        ctx.closePath()
        ctx.fill()
        ctx.fillStyle = '#fff'
        ctx.beginPath()
        ctx.arc(c, s * 0.4, s * 0.11, 0, Math.PI * 2)
        ctx.fill()
        break
      case 'people':
        ctx.beginPath()
        ctx.arc(s * 0.36, s * 0.34, s * 0.14, 0, Math.PI * 2)
        ctx.arc(s * 0.66, s * 0.38, s * 0.12, 0, Math.PI * 2)
        ctx.fill()
        ctx.beginPath()
        // From π to 0 clockwise is the upper half, as y points down on a canvas; it forms the
        // shoulders.
        ctx.ellipse(s * 0.36, s * 0.8, s * 0.26, s * 0.2, 0, Math.PI, 0)
        ctx.ellipse(s * 0.68, s * 0.8, s * 0.22, s * 0.17, 0, Math.PI, 0)
        ctx.fill()
        break
      case 'gem':
      case 'diamond': {
        ctx.beginPath()
        if (g === 'gem') {
          for (let i = 0; i < 6; i++) {
            // Corners lie at 30, 90, 150 degrees and so on, giving a hexagon with a point at top
            // and bottom. The first lineTo on an empty path acts as a moveTo.
            const a = Math.PI / 6 + (i * Math.PI) / 3
            ctx.lineTo(c + Math.cos(a) * s * 0.42, c + Math.sin(a) * s * 0.42)
          }
        } else {
          ctx.moveTo(s * 0.24, s * 0.18)
          ctx.lineTo(s * 0.76, s * 0.18)
          ctx.lineTo(s * 0.94, s * 0.4)
          ctx.lineTo(c, s * 0.9)
          ctx.lineTo(s * 0.06, s * 0.4)
        }
        ctx.closePath()
        ctx.fill()
        // Both stones share this translucent triangle as their facet lines.
        ctx.strokeStyle = 'rgba(255,255,255,0.75)'
        ctx.lineWidth = Math.max(1, s * 0.05)
        ctx.beginPath()
        ctx.moveTo(s * 0.3, s * 0.4)
        ctx.lineTo(s * 0.7, s * 0.4)
        ctx.lineTo(c, s * 0.78)
        ctx.closePath()
        ctx.stroke()
        break
      }
      case 'bell':
      case 'bell-read':
        ctx.beginPath()
        ctx.moveTo(s * 0.18, s * 0.72)
        ctx.quadraticCurveTo(s * 0.26, s * 0.62, s * 0.26, s * 0.44)
        ctx.quadraticCurveTo(s * 0.28, s * 0.16, c, s * 0.16)
        ctx.quadraticCurveTo(s * 0.72, s * 0.16, s * 0.74, s * 0.44)
        ctx.quadraticCurveTo(s * 0.74, s * 0.62, s * 0.82, s * 0.72)
        ctx.closePath()
        ctx.fill()
        ctx.beginPath()
        ctx.arc(c, s * 0.8, s * 0.09, 0, Math.PI * 2)
        ctx.fill()
        // The two bells differ only in this yellow dot, which marks the unread one.
        if (g === 'bell') {
          ctx.fillStyle = '#FFD24A'
          ctx.beginPath()
          ctx.arc(s * 0.78, s * 0.2, s * 0.14, 0, Math.PI * 2)
          ctx.fill()
        }
        break
      case 'warn':
        ctx.beginPath()
        ctx.moveTo(c, s * 0.08)
        ctx.lineTo(s * 0.95, s * 0.9)
        ctx.lineTo(s * 0.05, s * 0.9)
        ctx.closePath()
        ctx.fill()
        text('!', c, s * 0.6, s * 0.55, s, '#fff')
        break
      case 'box-closed':
      case 'box-open':
        ctx.fillRect(s * 0.14, s * 0.42, s * 0.72, s * 0.48)
        // Translucent black darkens whatever colour the box has, so the band needs no colour of
        // its own. The fill is set back afterwards for the lid.
        ctx.fillStyle = 'rgba(0,0,0,0.25)'
        ctx.fillRect(s * 0.44, s * 0.42, s * 0.12, s * 0.48)
        ctx.fillStyle = color
        if (g === 'box-closed') ctx.fillRect(s * 0.08, s * 0.28, s * 0.84, s * 0.16)
        else {
          // Moves the origin to the lid's left end and tips the lid up by about 26 degrees around
          // it. The restore keeps the turn from reaching later drawing.
          ctx.save()
          ctx.translate(s * 0.1, s * 0.36)
          ctx.rotate(-0.45)
          ctx.fillRect(0, -s * 0.16, s * 0.84, s * 0.16)
          ctx.restore()
        }
        break
      case 'halo': {
        const grad = ctx.createRadialGradient(c, c, 0, c, c, c)
        grad.addColorStop(0, color)
        // Fades to full transparency at the edge. The corners lie beyond the radius and take this
        // last stop, so they stay clear.
        grad.addColorStop(1, 'rgba(255,215,106,0)')
        ctx.fillStyle = grad
        ctx.fillRect(0, 0, s, s)
        break
      }
      case 'red-packet':
        rounded(s * 0.18, s * 0.06, s * 0.64, s * 0.88, s * 0.08)
        ctx.fill()
        ctx.fillStyle = 'rgba(0,0,0,0.18)'
        ctx.beginPath()
        // From 0 to π is the lower half of the ellipse, drawn as the shadow of the flap.
        ctx.ellipse(c, s * 0.3, s * 0.32, s * 0.14, 0, 0, Math.PI)
        ctx.fill()
        ctx.fillStyle = '#F5C542'
        circle(s * 0.12)
        ctx.beginPath()
        ctx.arc(c, s * 0.44, s * 0.12, 0, Math.PI * 2)
        ctx.fill()
        break
      case 'pencil':
        // a pencil on a tinted tile: the edit sign
        rounded(0, 0, s, s, s * 0.2)
        ctx.fill()
        ctx.save()
        ctx.translate(c, c)
        // The pencil is drawn upright with its tip at the bottom; the turn of 45 degrees
        // anticlockwise swings the tip to the lower right.
        ctx.rotate(-Math.PI / 4)
        ctx.fillStyle = '#fff'
        ctx.fillRect(-s * 0.09, -s * 0.32, s * 0.18, s * 0.44)
        ctx.beginPath()
        ctx.moveTo(-s * 0.09, s * 0.14)
        ctx.lineTo(s * 0.09, s * 0.14)
        ctx.lineTo(0, s * 0.32)
        ctx.closePath()
        ctx.fill()
        // A band in the tile's colour splits the white shaft from its end.
        ctx.fillStyle = color
        ctx.fillRect(-s * 0.09, -s * 0.22, s * 0.18, s * 0.04)
        ctx.restore()
        ctx.strokeStyle = '#fff'
        ctx.lineWidth = Math.max(1, s * 0.05)
        ctx.beginPath()
        ctx.moveTo(s * 0.22, s * 0.8)
        ctx.lineTo(s * 0.56, s * 0.8)
        ctx.stroke()
        break
      case 'gift':
        ctx.fillRect(s * 0.14, s * 0.44, s * 0.72, s * 0.46)
        ctx.fillRect(s * 0.08, s * 0.3, s * 0.84, s * 0.16)
        ctx.fillStyle = '#FFD24A'
        // One strip runs over lid and box alike, so it must follow both fills.
        ctx.fillRect(s * 0.44, s * 0.3, s * 0.12, s * 0.6)
        ctx.strokeStyle = '#FFD24A'
        ctx.lineWidth = Math.max(2, s * 0.07)
        ctx.beginPath()
        ctx.ellipse(s * 0.38, s * 0.2, s * 0.12, s * 0.08, 0.5, 0, Math.PI * 2)
        ctx.ellipse(s * 0.62, s * 0.2, s * 0.12, s * 0.08, -0.5, 0, Math.PI * 2)
        ctx.stroke()
        break
      case 'truck':
        ctx.fillRect(s * 0.06, s * 0.26, s * 0.56, s * 0.42)
        ctx.beginPath()
        ctx.moveTo(s * 0.64, s * 0.38)
        ctx.lineTo(s * 0.82, s * 0.38)
        ctx.lineTo(s * 0.94, s * 0.54)
        ctx.lineTo(s * 0.94, s * 0.68)
        ctx.lineTo(s * 0.64, s * 0.68)
        ctx.closePath()
        ctx.fill()
        ctx.fillStyle = '#2B2540'
        // Wheel centres as fractions of the side; they are painted last, over the lower edge of
        // the body.
        for (const x of [0.24, 0.76]) {
          ctx.beginPath()
          ctx.arc(s * x, s * 0.74, s * 0.1, 0, Math.PI * 2)
          ctx.fill()
        }
        break
      case 'hand':
        // a pointing finger: the "tap here" hint
        ctx.beginPath()
        // The palm; the finger is filled over it, then outlined alone so that it stands out.
        ctx.ellipse(c, s * 0.68, s * 0.26, s * 0.22, 0, 0, Math.PI * 2)
        ctx.fill()
        rounded(s * 0.4, s * 0.08, s * 0.18, s * 0.6, s * 0.09)
        ctx.fill()
        ctx.strokeStyle = 'rgba(120,70,40,0.6)'
        ctx.lineWidth = Math.max(1, s * 0.04)
        rounded(s * 0.4, s * 0.08, s * 0.18, s * 0.6, s * 0.09)
        ctx.stroke()
        break
      case 'ball':
        circle(s * 0.44)
        ctx.fill()
        ctx.fillStyle = '#fff'
        ctx.beginPath()
        // The lower half only; filling closes the arc with a straight line across the middle. The
        // outline follows, over the edges of both halves.
        ctx.arc(c, c, s * 0.44, 0, Math.PI)
        ctx.fill()
        ctx.strokeStyle = 'rgba(0,0,0,0.25)'
        ctx.lineWidth = Math.max(1, s * 0.04)
        circle(s * 0.44)
        ctx.stroke()
        break
    }
  }

  switch (art.kind) {
    case 'label': {
      // Half the shorter side gives a circle or a pill: 96×40 takes a radius of 20.
      const r = art.round ? Math.min(w, h) / 2 : Math.min(w, h) * 0.18
      rounded(0, 0, w, h, r)
      ctx.fillStyle = art.bg
      ctx.fill()
      // The starting size is the smaller of 42% of the height and the width shared among the
      // characters plus 8. Four characters on 96×96 give 40.32 against 28.64, so shrinking starts
      // at 28.64. The max keeps an empty text from dividing by zero, and a round label gets less
      // width as its sides curve in.
      text(
        art.text,
        w / 2,
        h / 2,
        Math.min(h * 0.42, (w * 0.86) / Math.max(1, art.text.length) + 8),
        w * (art.round ? 0.78 : 0.86),
        art.fg ?? '#fff',
      )
      break
    }
    case 'panel': {
      rounded(0, 0, w, h, Math.min(w, h) * 0.08)
      ctx.fillStyle = art.bg
      ctx.fill()
      ctx.strokeStyle = 'rgba(255,255,255,0.25)'
      ctx.lineWidth = 2
      // A faint inner border, 3px in from each side, with a slightly smaller radius to follow the
      // outer corner.
      rounded(3, 3, w - 6, h - 6, Math.min(w, h) * 0.07)
      ctx.stroke()
      // The title stays near the top of a tall panel and in the middle of a low one: y is 28 at
      // height 200, 20 at height 40.
      if (art.text) text(art.text, w / 2, Math.min(h / 2, 28), Math.min(22, h * 0.4), w * 0.8, 'rgba(255,255,255,0.7)')
      break
    }
    case 'cover': {
      ctx.fillStyle = '#C4C7CF'
      ctx.fillRect(0, 0, w, h)
      ctx.strokeStyle = '#D3D6DC'
      ctx.lineWidth = 10
      // Each stripe rises to the right by the full height, so starting at -h is what covers the
      // upper left corner.
      for (let x = -h; x < w; x += 48) {
        ctx.beginPath()
        ctx.moveTo(x, h)
        ctx.lineTo(x + h, 0)
        ctx.stroke()
      }
      text(art.text, w / 2, h / 2, w * 0.16, w * 0.8, '#5A5E68')
      break
    }
    case 'glyph':
      glyph(art.glyph, art.color)
      break
  }
  // Four bytes per pixel, red, green, blue, alpha, row by row from the top: 48×48 gives 9216.
  // Alpha is therefore at index 3, 7, 11 and so on.
  const data = ctx.getImageData(0, 0, w, h).data
  // The cover must hide the prize completely.
  if (art.kind === 'cover') for (let i = 3; i < data.length; i += 4) data[i] = 255
  return { width: w, height: h, rgba: Array.from(data) }
}
