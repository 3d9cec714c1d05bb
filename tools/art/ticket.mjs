// The outline every lottery ticket of the scratch counter shares, for the generators of its pictures.

/** A ticket outline: rounded corners and a half-round notch on each side at `notchY`. */
export function ticketPath(w, h, r, notch, notchY) {
  return [
    `M${r} 0H${w - r}Q${w} 0 ${w} ${r}`,
    `V${notchY - notch}A${notch} ${notch} 0 0 0 ${w} ${notchY + notch}`,
    `V${h - r}Q${w} ${h} ${w - r} ${h}H${r}Q0 ${h} 0 ${h - r}`,
    `V${notchY + notch}A${notch} ${notch} 0 0 0 0 ${notchY - notch}`,
    `V${r}Q0 0 ${r} 0Z`,
  ].join('')
}
