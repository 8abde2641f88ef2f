// Host entry. Replaced by the start-up sequence.
console.log('Orvane host');
