// For the card benchmarks' pages: when the RC card on top shows its pictures.
/** The next animation frame. */
export const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves with the time from `start` to the first frame showing `pictures` decoded pictures of the card. */
export async function whenCardDrawn(start: number, pictures: number): Promise<number> {
  for (;;) {
    await frame();
    const card = document.querySelector('.page:last-child .rc-card');
    if (!card) continue;
    const images = [...card.querySelectorAll<HTMLImageElement>('img[data-picture]')];
    if (images.some((img) => img.dataset.picture === 'empty')) throw new Error('a picture did not decode');
    if (images.filter((img) => img.dataset.picture === 'image').length < pictures) continue;
    await Promise.all(images.map((img) => img.decode()));
    await frame();
    return performance.now() - start;
  }
}
