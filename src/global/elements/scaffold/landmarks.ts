/**
 * The parts of a page that a screen reader walks by: on the web the header band is a banner,
 * the content the main landmark, and the page's title its one level-one heading.
 */
export const Landmark = {
  banner: { role: 'banner' },
  main: { role: 'main' },
} as const;

/** The page's own title. */
export const pageTitle = { role: 'heading', 'aria-level': 1 } as const;

/** A heading within the page, below its title. */
export const sectionHeading = { role: 'heading', 'aria-level': 2 } as const;
