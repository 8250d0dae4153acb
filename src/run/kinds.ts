// Run-object kinds that belong to the third season's fruit enemies.
export type Fruitish = 'apple' | 'orange' | 'berry' | 'plum' | 'pear' | 'lime';
