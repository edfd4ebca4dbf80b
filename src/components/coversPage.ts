/** The attribute of a web page layer whose dialog covers the whole page (the network overlay). */
export const COVERS_PAGE_ATTRIBUTE = 'data-covers-page';
