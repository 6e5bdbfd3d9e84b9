/** Whether the strip learns where a swipe came to rest from its scroll events, not a momentum-end event. */
export type StripSettle = { settlesOnScroll: boolean };
