/**
 * A fixed list of drivers, from which a ride's id picks one by remainder, so no assignment has to
 * be stored.
 */
export interface Driver {
  name: string;
  phone: string;
  rating: number;
  total_trips: number;
}

const DRIVERS: readonly Driver[] = [
  { name: 'Rajesh Kumar', phone: '+919810012345', rating: 4.8, total_trips: 1243 },
  { name: 'Amit Sharma', phone: '+919811023456', rating: 4.6, total_trips: 876 },
  { name: 'Sunita Verma', phone: '+919812034567', rating: 4.9, total_trips: 2110 },
  { name: 'Mohammed Irfan', phone: '+919813045678', rating: 4.7, total_trips: 1532 },
  { name: 'Priya Singh', phone: '+919814056789', rating: 5.0, total_trips: 418 },
  { name: 'Harpreet Gill', phone: '+919815067890', rating: 4.5, total_trips: 964 },
];

/** The same ride always gets the same driver. */
export function driverFor(rideId: number): Driver {
  // With six entries, ride 1 takes index 1, ride 6 index 0 and ride 7 index 1 again.
  return DRIVERS[rideId % DRIVERS.length];
}
