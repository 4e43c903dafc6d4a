// Module entry of the page; the foundation's start-up is wired here.
export {};
