const LABELS = ["Poor", "Bad", "Average", "Good", "Excellent"] as const;

/** The word under the stars; a rating of 0 or less reads as the first. */
export const ratingLabel = (rating: number): string => LABELS[Math.min(Math.max(rating, 1), 5) - 1] ?? "Poor";
