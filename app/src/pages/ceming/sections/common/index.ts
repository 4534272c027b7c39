// Widgets and helpers shared by the report sections.
export { default as ScoreRing } from './ScoreRing.vue';
export { default as StarRow } from './StarRow.vue';
export { default as ExpertCard } from './ExpertCard.vue';
export { default as SectionHeading } from './SectionHeading.vue';
export { default as RichText } from './RichText.vue';
export { default as ScoreBar } from './ScoreBar.vue';
export { default as TipBox } from './TipBox.vue';
export * from './report';
